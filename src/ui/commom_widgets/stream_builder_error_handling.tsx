import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { heldValue } from '@/bloc/latest_value';
import type { BasicRequest } from '@/model/base_models';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { textStyle15, textStyle16 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import { FAILURE_PICTURES, failurePicture } from './failure_pictures';
import { LoadingIcon } from './loading_icon';
import '../theme/common.css';
import './stream_builder_error_handling.css';

/**
 * The latest value of `stream`, undefined until it delivers one. A holder's stream counts as having
 * delivered the value the holder already has (`heldValue`), so a part drawn while its holder has a
 * value shows it in its first frame. A new stream object keeps the value shown until it delivers
 * its own; an error event leaves the value as it was.
 */
export function useObservableValue<T>(stream: Observable<T> | undefined): T | undefined {
  const [delivered, setDelivered] = useState<{ from?: Observable<T>; value?: T }>({});
  useEffect(() => {
    if (!stream) return;
    const subscription = stream.subscribe({
      next: (value) =>
        setDelivered((d) =>
          d.from === stream && Object.is(d.value, value) ? d : { from: stream, value },
        ),
      error: () => undefined,
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  if (!stream || delivered.from === stream) return delivered.value;
  return heldValue(stream) ?? delivered.value;
}

/** The latest value a stream delivered. */
export interface StreamSnapshot<T> {
  readonly data: T;
}

export interface StreamBuilderErrorHandlingProps<T extends BasicRequest> {
  stream: Observable<T | undefined | null>;
  /** The screen's content for a value that is not an error. */
  builder: (context: ScreenContext, snapshot: StreamSnapshot<T>) => ReactNode;
  /** The screen has a dark background. */
  dark?: boolean;
  /** Shown instead of the loading icon while there is no value. */
  custoLoadingWidget?: ReactNode;
  /** Run by the error panel's retry button; without it the panel has no button. */
  retryFunction?: () => Promise<unknown>;
}

/**
 * How many retries the error panels around a part of the screen have run. A panel drawn after one
 * of them shows no failure from before it: what failed with the panel around it is asked again.
 */
const EnclosingRetries = createContext(0);

/**
 * Renders a stream of response models: the loading icon while there is no value, the error panel
 * for a value in ERROR, otherwise the screen's builder (a value in LOADING included).
 *
 * One retry reloads everything that failed with it: a panel inside the builder that first shows
 * after a retry of this one, and whose first value is a failure (it failed along with this one,
 * say for want of the session's company), runs its own retry at once behind the loading icon.
 */
export function StreamBuilderErrorHandling<T extends BasicRequest>({
  stream,
  builder,
  dark = false,
  custoLoadingWidget,
  retryFunction,
}: StreamBuilderErrorHandlingProps<T>) {
  const context = useAppContext();
  const value = useObservableValue(stream);
  const enclosing = useContext(EnclosingRetries);
  const [ownRetries, setOwnRetries] = useState(0);
  // The first value is looked at once: a failure that comes later is shown as it is.
  const [firstSeen, setFirstSeen] = useState(false);
  const [catchingUp, setCatchingUp] = useState(false);
  const stale =
    !firstSeen && enclosing > 0 && retryFunction !== undefined && value?.requestStatus === 'ERROR';

  useEffect(() => {
    if (firstSeen || value === undefined || value === null) return;
    setFirstSeen(true);
    if (!stale) return;
    setCatchingUp(true);
    void retryFunction()
      .catch(() => undefined)
      .finally(() => setCatchingUp(false));
  }, [firstSeen, value, stale, retryFunction]);

  if (value === undefined || value === null || stale || catchingUp) {
    return <>{custoLoadingWidget ?? <LoadingIcon dark={dark} />}</>;
  }
  const snapshot = { data: value };
  if (value.requestStatus === 'ERROR') {
    const retry =
      retryFunction &&
      (() => {
        setOwnRetries((n) => n + 1);
        return retryFunction();
      });
    return <StreamBuilderErrorWidget dark={dark} retryFunction={retry} snapshot={snapshot} />;
  }
  return (
    <EnclosingRetries.Provider value={enclosing + ownRetries}>
      {builder(context, snapshot)}
    </EnclosingRetries.Provider>
  );
}

export interface StreamBuilderErrorWidgetProps {
  dark?: boolean;
  retryFunction?: () => Promise<unknown>;
  snapshot: StreamSnapshot<BasicRequest>;
}

/** The error panel: a picture, the failure's text and, when there is a retry, its button. */
export function StreamBuilderErrorWidget({
  dark = false,
  retryFunction,
  snapshot,
}: StreamBuilderErrorWidgetProps) {
  useScreenUtil();
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  return (
    <div className="korva-stream-error" data-testid="stream-error">
      <img
        data-testid="stream-error-image"
        src={failurePicture(FAILURE_PICTURES.connection[dark ? 'dark' : 'light'])}
        alt=""
      />
      <div style={{ height: w(20) }} />
      <div className="korva-stretch" style={{ padding: w(20) }}>
        <div
          data-testid="stream-error-text"
          className="korva-centred-text korva-pre-wrap"
          style={{ ...textStyle16(), fontWeight: 500, color: dark ? '#FFFFFF' : colors.grey1 }}
        >
          {snapshot.data.getErrorMessage(context)}
        </div>
      </div>
      <div style={{ height: w(30) }} />
      {retryFunction && (
        <div className="korva-stretch" style={{ padding: w(20) }}>
          <RetryButton retryFunction={retryFunction} />
        </div>
      )}
    </div>
  );
}

/** The retry button: shrinks to a round spinner while the retry runs; presses meanwhile do nothing. */
function RetryButton({ retryFunction }: { retryFunction: () => Promise<unknown> }) {
  const [running, setRunning] = useState(false);
  const colors = KorvaColors.instance.colors;
  const height = w(40);
  const press = async () => {
    if (running) return;
    setRunning(true);
    try {
      await retryFunction();
    } finally {
      setRunning(false);
    }
  };
  return (
    <button
      type="button"
      data-testid="retry-button"
      aria-busy={running}
      onClick={() => void press()}
      className="korva-retry-button"
      style={{
        width: running ? height : '100%',
        height,
        borderRadius: running ? height / 2 : w(3),
        background: colors.green1,
      }}
    >
      {running ? (
        <div style={{ width: w(30), height: w(30) }}>
          <LoadingIcon color="#FFFFFF" />
        </div>
      ) : (
        <span className="korva-white-text" style={textStyle15()}>
          Tentar novamente
        </span>
      )}
    </button>
  );
}
