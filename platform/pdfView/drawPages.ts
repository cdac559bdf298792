// Draws a PDF's pages into canvases one below another inside a page element, with a pressable box
// over each link. Shared by the web view and the phone's bundled page, which both run pdfjs-dist
// in a browser engine; only how pdfjs-dist is loaded differs.
import type * as Pdfjs from 'pdfjs-dist';

export type PdfjsModule = Pick<typeof Pdfjs, 'getDocument'>;

export interface DrawCallbacks {
  onLoadComplete(pageCount: number): void;
  onError(error: unknown): void;
  onPressLink(uri: string): void;
}

const PAGE_GAP = 8;

/** Opens `data` with `password` and draws every page to the container's width; returns a stop. */
export function drawPages(
  pdfjs: PdfjsModule,
  data: Uint8Array,
  password: string,
  container: HTMLElement,
  callbacks: DrawCallbacks,
): () => void {
  let stopped = false;
  // Documents are outside input: no code is ever compiled from one (fonts take the slower path).
  const task = pdfjs.getDocument({ data, password, verbosity: 0, isEvalSupported: false });
  void (async () => {
    const pdf = await task.promise;
    if (stopped) return;
    callbacks.onLoadComplete(pdf.numPages);
    const ratio = globalThis.devicePixelRatio || 1;
    for (let number = 1; number <= pdf.numPages && !stopped; number += 1) {
      const page = await pdf.getPage(number);
      const width = container.clientWidth || 360;
      const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
      const frame = document.createElement('div');
      frame.style.cssText = `position:relative;width:${viewport.width}px;height:${viewport.height}px;margin-bottom:${PAGE_GAP}px;background:#fff`;
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      canvas.style.cssText = `width:${viewport.width}px;height:${viewport.height}px;display:block`;
      canvas.setAttribute('data-page', String(number));
      frame.appendChild(canvas);
      container.appendChild(frame);
      await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] }).promise;
      for (const annotation of (await page.getAnnotations()) as { subtype?: string; url?: string; rect?: number[] }[]) {
        if (annotation.subtype !== 'Link' || !annotation.url || !annotation.rect) continue;
        const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect) as number[];
        const link = document.createElement('div');
        link.setAttribute('role', 'link');
        link.style.cssText = `position:absolute;left:${Math.min(x1, x2)}px;top:${Math.min(y1, y2)}px;width:${Math.abs(x2 - x1)}px;height:${Math.abs(y2 - y1)}px;cursor:pointer`;
        const url = annotation.url;
        link.addEventListener('click', () => callbacks.onPressLink(url));
        frame.appendChild(link);
      }
    }
  })().catch((error: unknown) => {
    if (!stopped) callbacks.onError(error);
  });
  return () => {
    stopped = true;
    void task.destroy();
  };
}
