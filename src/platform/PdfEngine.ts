// Loaded only by dynamic import from DocumentView, so pdf.js stays out of the first-load bundle.
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

export type PdfDocument = PDFDocumentProxy;

/** Parses the bytes; rejects when they are not a PDF this engine can read. */
export function openPdf(data: Blob): Promise<PdfDocument> {
  // A downloaded file is data: the engine must not compile anything of it into script (fonts included).
  return data
    .arrayBuffer()
    .then((buffer) => getDocument({ data: new Uint8Array(buffer), isEvalSupported: false, enableXfa: false }).promise);
}

/** Draws one page to fill `width` CSS pixels, sharp at the device's pixel ratio. */
export async function renderPage(doc: PdfDocument, pageNumber: number, canvas: HTMLCanvasElement, width: number) {
  const page = await doc.getPage(pageNumber);
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: width / base.width });
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  canvas.style.width = `${Math.floor(viewport.width)}px`;
  canvas.style.height = `${Math.floor(viewport.height)}px`;
  await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] }).promise;
}
