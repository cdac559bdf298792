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
// A full-width page at the phone's pixel ratio takes tens of megabytes: only the pages within a
// few screens of the visible ones hold their pixels, the others are drawn again when they return.
const KEEP_MARGIN = '200% 0px';
const MAX_PIXEL_RATIO = 2;

interface PageSlot {
  page: Pdfjs.PDFPageProxy;
  viewport: Pdfjs.PageViewport;
  frame: HTMLDivElement;
  canvas: HTMLCanvasElement;
  task: Pdfjs.RenderTask | null;
  linked: boolean;
}

function isCancelled(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'RenderingCancelledException';
}

/** Opens `data` with `password` and lays every page out to the container's width; returns a stop. */
export function drawPages(
  pdfjs: PdfjsModule,
  data: Uint8Array,
  password: string,
  container: HTMLElement,
  callbacks: DrawCallbacks,
): () => void {
  let stopped = false;
  let observer: IntersectionObserver | null = null;
  // Documents are outside input: no code is ever compiled from one (fonts take the slower path).
  const loading = pdfjs.getDocument({ data, password, verbosity: 0, isEvalSupported: false });
  const ratio = Math.min(globalThis.devicePixelRatio || 1, MAX_PIXEL_RATIO);
  const fail = (error: unknown) => {
    if (!stopped && !isCancelled(error)) callbacks.onError(error);
  };

  const addLinks = async (slot: PageSlot) => {
    slot.linked = true;
    for (const annotation of (await slot.page.getAnnotations()) as {
      subtype?: string;
      url?: string;
      rect?: number[];
    }[]) {
      if (annotation.subtype !== 'Link' || !annotation.url || !annotation.rect) continue;
      const [x1, y1, x2, y2] = slot.viewport.convertToViewportRectangle(annotation.rect) as number[];
      const link = document.createElement('div');
      link.setAttribute('role', 'link');
      link.style.cssText = `position:absolute;left:${Math.min(x1, x2)}px;top:${Math.min(y1, y2)}px;width:${Math.abs(x2 - x1)}px;height:${Math.abs(y2 - y1)}px;cursor:pointer`;
      const url = annotation.url;
      link.addEventListener('click', () => callbacks.onPressLink(url));
      slot.frame.appendChild(link);
    }
  };

  const draw = (slot: PageSlot) => {
    if (slot.task || stopped) return;
    slot.canvas.width = Math.floor(slot.viewport.width * ratio);
    slot.canvas.height = Math.floor(slot.viewport.height * ratio);
    slot.task = slot.page.render({
      canvas: slot.canvas,
      viewport: slot.viewport,
      transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
    });
    slot.task.promise.catch(fail);
    if (!slot.linked) addLinks(slot).catch(fail);
  };

  const release = (slot: PageSlot) => {
    slot.task?.cancel();
    slot.task = null;
    // A canvas of no size holds no pixels.
    slot.canvas.width = 0;
    slot.canvas.height = 0;
  };

  void (async () => {
    const pdf = await loading.promise;
    if (stopped) return;
    callbacks.onLoadComplete(pdf.numPages);
    const width = container.clientWidth || 360;
    const slots = new Map<Element, PageSlot>();
    observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            (entries) => {
              for (const entry of entries) {
                const slot = slots.get(entry.target);
                if (slot) (entry.isIntersecting ? draw : release)(slot);
              }
            },
            { rootMargin: KEEP_MARGIN },
          );
    for (let number = 1; number <= pdf.numPages && !stopped; number += 1) {
      const page = await pdf.getPage(number);
      const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
      const frame = document.createElement('div');
      frame.style.cssText = `position:relative;width:${viewport.width}px;height:${viewport.height}px;margin-bottom:${PAGE_GAP}px;background:#fff`;
      const canvas = document.createElement('canvas');
      canvas.style.cssText = `width:${viewport.width}px;height:${viewport.height}px;display:block`;
      canvas.setAttribute('data-page', String(number));
      frame.appendChild(canvas);
      container.appendChild(frame);
      const slot: PageSlot = { page, viewport, frame, canvas, task: null, linked: false };
      slots.set(frame, slot);
      if (observer) observer.observe(frame);
      else draw(slot);
    }
  })().catch(fail);

  return () => {
    stopped = true;
    observer?.disconnect();
    void loading.destroy();
  };
}
