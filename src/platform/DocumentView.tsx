/*
 * Loads one file from the store and draws it according to its extension. An effect keyed on the
 * path moves a single tagged state from preparing to a final kind, and the render switch turns
 * that kind into markup. PDFs and SVGs go on to child components that attach canvases by hand. An
 * open PDF or a picture's object address is released by the effect's cleanup, or straight away
 * when the load finishes too late.
 */
import { SpinLoading } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { FileStore } from './FileStore';
import type { PdfDocument } from './PdfEngine';

/**
 * A type query is erased at build time, so naming the module here does not load it; the import
 * inside the effect does.
 */
type PdfEngine = typeof import('./PdfEngine');

/**
 * Looked up with the lower-cased extension, so keys must be lower case. SVG is absent because it
 * has to go through drawSvg.
 */
const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};
const TEXT_TYPES = new Set(['txt', 'log', 'csv', 'md', 'json', 'xml']);

/**
 * Each kind carries what its drawing needs, so a pdf state cannot exist without both the open
 * document and its engine.
 */
type Shown =
  | { kind: 'preparing' }
  | { kind: 'missing' }
  | { kind: 'engineFailed' }
  | { kind: 'unsupported' }
  | { kind: 'pdf'; doc: PdfDocument; engine: PdfEngine }
  | { kind: 'image'; url: string }
  | { kind: 'drawing'; picture: HTMLCanvasElement }
  | { kind: 'text'; text: string };

/** The text after the last "." of the file's name; empty when there is none. */
export function extensionOf(path: string): string {
  // Cutting the folders off first keeps their dots out of the search: "/a.b/readme" gives "",
  // "/docdown/x.tar.GZ" gives "GZ" with its case kept.
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 1,
  minHeight: 200,
};

function Centred({ children }: { children: ReactNode }) {
  return <div style={centred}>{children}</div>;
}

/**
 * Shows a file of the download folder: PDF through pdf.js (fetched on first use), pictures and plain text
 * natively. Checks run in a fixed order: the file exists, the engine loads, the engine opens the file.
 */
export function DocumentView({ path }: { path: string }) {
  const [shown, setShown] = useState<Shown>({ kind: 'preparing' });
  const ext = extensionOf(path);

  useEffect(() => {
    // Belongs to this run of the effect: once cleanup clears it, a slow load for an older path
    // cannot overwrite the newer one.
    let live = true;
    let cleanup = () => {};
    const show = (next: Shown) => {
      if (live) setShown(next);
    };
    setShown({ kind: 'preparing' });
    void (async () => {
      if (!(await FileStore.exists(path))) return show({ kind: 'missing' });
      const type = ext.toLowerCase();
      if (type === 'pdf') {
        let engine: PdfEngine;
        try {
          // Has a try of its own to tell a failed engine load from a file the engine cannot open.
          engine = await import('./PdfEngine');
        } catch {
          return show({ kind: 'engineFailed' });
        }
        try {
          // A failed read lands in the same catch as a failed open, so both show as unsupported.
          const doc = await engine.openPdf(await FileStore.read(path));
          // If the run ended while the document was opening, cleanup has already run with nothing
          // to release, so it is destroyed here.
          if (!live) return void doc.destroy();
          cleanup = () => void doc.destroy();
          return show({ kind: 'pdf', doc, engine });
        } catch {
          return show({ kind: 'unsupported' });
        }
      }
      const data = await FileStore.read(path).catch(() => undefined);
      // A read can still fail after the existence check passed, for instance when the file is
      // deleted in between.
      if (!data) return show({ kind: 'missing' });
      if (IMAGE_TYPES[type]) {
        const url = URL.createObjectURL(new Blob([data], { type: IMAGE_TYPES[type] }));
        if (!live) return URL.revokeObjectURL(url);
        cleanup = () => URL.revokeObjectURL(url);
        return show({ kind: 'image', url });
      }
      if (type === 'svg') {
        // Needs no cleanup: drawSvg has revoked its address before returning, and the canvas holds
        // pixels.
        const picture = await drawSvg(data);
        return show(picture ? { kind: 'drawing', picture } : { kind: 'unsupported' });
      }
      if (TEXT_TYPES.has(type)) return show({ kind: 'text', text: await data.text() });
      show({ kind: 'unsupported' });
    })();
    return () => {
      live = false;
      cleanup();
    };
  }, [path, ext]);

  switch (shown.kind) {
    case 'preparing':
      return (
        <Centred>
          <SpinLoading aria-label="loading" />
        </Centred>
      );
    case 'missing':
      return <Centred>文件不存在</Centred>;
    case 'engineFailed':
      return <Centred>引擎加载失败,请退出重试</Centred>;
    case 'unsupported':
      return <Centred>{`不支持打开${ext}类型的文件`}</Centred>;
    case 'pdf':
      return <PdfPages doc={shown.doc} engine={shown.engine} />;
    // The browser decodes the picture itself, so a damaged one is found out through onError.
    case 'image':
      return (
        <img
          src={shown.url}
          alt={path.slice(path.lastIndexOf('/') + 1)}
          style={{ display: 'block', maxWidth: '100%', margin: '0 auto' }}
          onError={() => setShown({ kind: 'unsupported' })}
        />
      );
    case 'drawing':
      return <Drawing picture={shown.picture} label={path.slice(path.lastIndexOf('/') + 1)} />;
    case 'text':
      return (
        <pre style={{ margin: 0, padding: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-word', fontSize: 14 }}>
          {shown.text}
        </pre>
      );
  }
}

/**
 * An SVG document as pixels. Its markup is never at an address of the app's own origin for longer than the
 * drawing takes: opened as a page (long-press, open image), such an address would run the document's scripts
 * as the app. A picture that cannot be drawn is undefined.
 */
async function drawSvg(data: Blob): Promise<HTMLCanvasElement | undefined> {
  // A Blob from the store may carry no type, and an image element needs the SVG one to decode the
  // markup.
  const url = URL.createObjectURL(new Blob([data], { type: 'image/svg+xml' }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    // An SVG without a size of its own may report 0; the CSS default size of 300 by 150 then
    // applies.
    const width = image.naturalWidth || 300;
    const height = image.naturalHeight || 150;
    const scale = window.devicePixelRatio || 1;
    const canvas = document.createElement('canvas');
    // Backing pixels follow the screen's density: a width of 300 at ratio 2 gives 600 pixels,
    // still shown 300 CSS pixels wide.
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    canvas.style.width = `${width}px`;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvas;
  } catch {
    return undefined;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * React did not create this canvas, so an effect places it in the host div and takes it out again.
 * The div carries the role and the label for assistive technology.
 */
function Drawing({ picture, label }: { picture: HTMLCanvasElement; label: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = box.current;
    if (!host) return;
    picture.style.display = 'block';
    picture.style.maxWidth = '100%';
    picture.style.height = 'auto';
    picture.style.margin = '0 auto';
    host.replaceChildren(picture);
    return () => host.replaceChildren();
  }, [picture]);
  return <div ref={box} role="img" aria-label={label} />;
}

/**
 * Appends a canvas per page and has the engine draw them in order, at the width measured when the
 * effect starts. Cleanup stops the loop after the page in hand and empties the host, so a new
 * document starts from an empty box.
 */
function PdfPages({ doc, engine }: { doc: PdfDocument; engine: PdfEngine }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = box.current;
    if (!host) return;
    let live = true;
    const width = host.clientWidth || window.innerWidth;
    void (async () => {
      // One page after another keeps memory flat on long documents.
      for (let n = 1; n <= doc.numPages && live; n++) {
        const canvas = document.createElement('canvas');
        canvas.dataset.page = String(n);
        canvas.style.display = 'block';
        canvas.style.marginBottom = '8px';
        host.appendChild(canvas);
        try {
          await engine.renderPage(doc, n, canvas, width);
        } catch {
          // A page that fails to render leaves its canvas in place and the loop goes on with the
          // next one.
          if (!live) return;
        }
      }
    })();
    return () => {
      live = false;
      host.replaceChildren();
    };
  }, [doc, engine]);
  return <div ref={box} className="document-pdf" style={{ background: '#f0f0f0' }} />;
}
