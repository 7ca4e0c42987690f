/** One of the member's files as the platform lists it; `path` is joined to the file host. */
export interface DemoMediaFile {
  id: number;
  name: string;
  description?: string;
  customerVisible: boolean;
  /** Relative to the sandbox's own origin, or a full address. */
  path: string;
  type?: string;
}

/** The first files, one per kind the app tells apart; the rest are plain PDFs up to 51. */
const HEAD: Omit<DemoMediaFile, 'id' | 'customerVisible'>[] = [
  {
    name: 'Foto da avaliação',
    description: 'Frente',
    path: '/files/img/avaliacao.jpg',
    type: 'image/jpeg',
  },
  { name: 'Postura', path: '/files/img/postura.png', type: 'image/png' },
  {
    name: 'Treino em vídeo',
    description: 'Aquecimento',
    path: 'bucket:/files/video/aquecimento.webm',
    type: 'video/webm',
  },
  { name: 'Vídeo antigo', path: '/files/video/antigo.ogv', type: 'video/ogv' },
  {
    name: 'Plano alimentar',
    description: 'Semana 1',
    path: '/files/doc/plano.pdf',
    type: 'application/pdf',
  },
  { name: 'Observações', path: '/files/chunked/observacoes.txt', type: 'text/plain' },
  { name: 'Sem tipo', path: '/files/doc/sem-tipo.bin' },
  { name: 'Foto jpg', path: '/files/img/foto-jpg.jpg', type: 'image/jpg' },
  { name: 'Foto PNG', path: '/files/img/foto-maiuscula.png', type: 'IMAGE/PNG' },
  { name: 'Contrato lento', path: '/files/slow/contrato.pdf', type: 'application/pdf' },
  { name: 'Arquivo perdido', path: '/files/missing/perdido.pdf', type: 'application/pdf' },
  { name: 'Imagem perdida', path: '/files/img-missing/perdida.jpg', type: 'image/jpeg' },
  { name: 'Imagem que não responde', path: '/files/img-hang/lenta.jpg', type: 'image/jpeg' },
  { name: 'Plano alimentar (cópia)', path: '/files/doc/copia/plano.pdf', type: 'application/pdf' },
  { name: 'Pasta', path: '/files/doc/pasta/', type: 'application/pdf' },
  { name: 'Acima', path: '/files/doc/pasta/..', type: 'application/pdf' },
];

/** `pictures`: the files after the first ones are pictures named "Foto N" instead of PDFs. */
export function seedUserMedia({ pictures = false } = {}): DemoMediaFile[] {
  const files: DemoMediaFile[] = HEAD.map((f, i) => ({ id: 900 + i, customerVisible: true, ...f }));
  for (let i = files.length; i < 51; i++) {
    const kind = pictures
      ? { name: `Foto ${i + 1}`, path: `/files/img/foto-${i + 1}.png`, type: 'image/png' }
      : {
          name: `Documento ${i + 1}`,
          path: `/files/doc/documento-${i + 1}.pdf`,
          type: 'application/pdf',
        };
    files.push({
      id: 900 + i,
      ...kind,
      description: i % 2 === 0 ? `Descrição ${i + 1}` : undefined,
      customerVisible: i % 5 !== 0,
    });
  }
  return files;
}
