import type { GroupTypeEnum } from '@/model/workout_enums';
import { KorvaColors } from '@/ui/themes/korva_colors';

// Our own drawing of the body: its left half seen from the front, its right half from the back,
// each group marked as strongly as its share of the training.

/** The drawing's own size; the slide scales it to its width. */
export const FIGURE_WIDTH = 140;
export const FIGURE_HEIGHT = 300;

type Shape =
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number; rotate?: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; r: number };

const ellipse = (cx: number, cy: number, rx: number, ry: number, rotate?: number): Shape => ({
  kind: 'ellipse',
  cx,
  cy,
  rx,
  ry,
  rotate,
});

/** Where each group lies on the drawing; the aerobic and the general groups lie nowhere. */
const REGIONS: Partial<Record<GroupTypeEnum, Shape[]>> = {
  // Front (left half)
  PEITORAL: [ellipse(56, 70, 13, 10)],
  BICEPS: [ellipse(29, 90, 6, 15, 12)],
  ABDOMEN: [{ kind: 'rect', x: 58, y: 84, width: 11, height: 48, r: 4 }],
  // Both views
  OMBRO: [ellipse(38, 59, 9, 9), ellipse(102, 59, 9, 9)],
  ANTEBRACO: [ellipse(21, 140, 5, 18, 8), ellipse(119, 140, 5, 18, -8)],
  PERNAS: [ellipse(58, 200, 10, 32), ellipse(82, 205, 9, 26)],
  // Back (right half)
  TRAPEZIO: [ellipse(80, 53, 10, 7)],
  COSTAS: [ellipse(85, 93, 12, 22)],
  TRICEPS: [ellipse(111, 90, 6, 15, -12)],
  GLUTEO: [ellipse(82, 160, 11, 10)],
  PANTURRILHA: [ellipse(82, 252, 7, 16)],
};

const SILHOUETTE = [
  // neck (the head is an ellipse of its own)
  'M63 34 h14 v16 h-14 Z',
  // torso down to the hips
  'M40 48 Q70 42 100 48 Q108 52 106 70 L96 112 Q92 130 93 140 L96 165 H44 L47 140 Q48 130 44 112 L34 70 Q32 52 40 48 Z',
  // arms
  'M34 52 Q24 56 23 80 L18 120 L12 178 Q12 192 18 194 Q24 192 24 178 L32 124 L40 84 Z',
  'M106 52 Q116 56 117 80 L122 120 L128 178 Q128 192 122 194 Q116 192 116 178 L108 124 L100 84 Z',
  // legs
  'M45 160 H69 L67 232 L65 286 Q64 297 55 297 Q50 297 52 286 L48 232 Z',
  'M71 160 H95 L92 232 L88 286 Q90 297 85 297 Q76 297 75 286 L73 232 Z',
];

function ShapeOf({ shape, fill }: { shape: Shape; fill: string }) {
  if (shape.kind === 'rect') {
    const { x, y, width, height, r } = shape;
    return <rect x={x} y={y} width={width} height={height} rx={r} fill={fill} />;
  }
  const { cx, cy, rx, ry, rotate } = shape;
  return (
    <ellipse
      cx={cx}
      cy={cy}
      rx={rx}
      ry={ry}
      fill={fill}
      transform={rotate ? `rotate(${rotate} ${cx} ${cy})` : undefined}
    />
  );
}

/**
 * The body with its groups marked by `strength` (0: only outlined, 1: fully marked). `figure`
 * names the edition's own figure.
 */
export function BodyFigure({
  figure,
  width,
  strength,
}: {
  figure: string;
  width: number;
  strength: (group: GroupTypeEnum) => number;
}) {
  const colors = KorvaColors.instance.colors;
  const height = (width * FIGURE_HEIGHT) / FIGURE_WIDTH;
  return (
    <svg
      data-testid="body-figure"
      data-figure={figure}
      role="img"
      aria-hidden="true"
      width={width}
      height={height}
      viewBox={`0 0 ${FIGURE_WIDTH} ${FIGURE_HEIGHT}`}
      style={{ display: 'block' }}
    >
      <ellipse
        cx={70}
        cy={20}
        rx={14}
        ry={17}
        fill={colors.blue3}
        stroke={colors.lightBlue}
        strokeWidth={0.6}
      />
      {SILHOUETTE.map((d, i) => (
        <path key={i} d={d} fill={colors.blue3} stroke={colors.lightBlue} strokeWidth={0.6} />
      ))}
      <line
        x1={70}
        y1={40}
        x2={70}
        y2={296}
        stroke={colors.blue4}
        strokeWidth={0.8}
        strokeDasharray="3 3"
      />
      {Object.entries(REGIONS).map(([group, shapes]) => {
        const value = strength(group as GroupTypeEnum);
        return (
          <g
            key={group}
            data-testid="body-region"
            data-group={group}
            data-strength={value}
            opacity={value > 0 ? 0.45 + 0.55 * value : 0.15}
          >
            {shapes.map((shape, i) => (
              <ShapeOf key={i} shape={shape} fill={value > 0 ? colors.green2 : colors.lightBlue} />
            ))}
          </g>
        );
      })}
    </svg>
  );
}

/** The figure's name from the edition's picture address: "assets/img/orbeta_human_body.png" gives "orbeta_human_body". */
export function figureName(picture: string): string {
  const file = picture.slice(picture.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}
