import { type ComponentType, useEffect, useRef } from 'react';
import { Settings } from '../config/Settings';
import { webAddress } from './SystemBrowser';

export interface WebViewProps {
  /** The address to load, resolved against the campus server; anything but http(s) loads nothing. */
  url: string;
  /** Name of the channel the page's scripts post on (defined for them by the served channel script). */
  channelName: string;
  /** A text the page posted on the channel, from a trusted page only. */
  onMessage: (text: string) => void;
  /** A document has loaded in the view: the first, or one the page moved to. */
  onLoad?: () => void;
  title?: string;
}

/**
 * The address a campus page is checked and loaded at: resolved once against the campus server, so that a
 * relative path and forms such as "http:/x" land where the checks assumed, never on the app's own origin.
 */
export function campusAddress(url: string): string | undefined {
  return webAddress(url, Settings.serverOrigin);
}

/** What a page in the view may do, and whose messages the app hears. */
export interface Framing {
  sandbox: string;
  /** Whether a message of this origin comes from a page the app trusts, `loads` documents after the view opened. */
  hears(origin: string, loads: number): boolean;
}

/**
 * Forms, scripts and dialogs work everywhere; no page may navigate the app, open windows, or (unless it is a
 * campus page) start downloads. A page of the app's own origin never keeps that origin (it would own the app's
 * storage, page and window): it runs as an opaque origin, whose messages arrive from "null". That is how campus
 * pages run when the app is served from the campus origin, so there the app hears "null" from the first
 * document only, the one it loaded; a page the frame moved to may be anyone's.
 */
export function framingOf(address: string, appOrigin = window.location.origin): Framing {
  const pageOrigin = new URL(address).origin;
  const campus = Settings.serverOrigin;
  const flags = ['allow-scripts', 'allow-forms', 'allow-modals'];
  if (pageOrigin !== appOrigin) flags.push('allow-same-origin');
  if (pageOrigin === campus) flags.push('allow-downloads');
  const oneOrigin = campus === appOrigin;
  return {
    sandbox: flags.join(' '),
    hears: (origin, loads) =>
      oneOrigin ? origin === 'null' && pageOrigin === campus && loads === 1 : origin === campus,
  };
}

function IframeWebView({ url, onMessage, onLoad, title }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const deliver = useRef(onMessage);
  deliver.current = onMessage;
  const loads = useRef(0);
  const address = campusAddress(url);
  const framing = address ? framingOf(address) : undefined;
  const hears = useRef(framing?.hears);
  hears.current = framing?.hears;

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const page = frame.current?.contentWindow;
      // Only the page shown in this view, not other frames or windows, and only a trusted one.
      if (!page || event.source !== page || !hears.current?.(event.origin, loads.current)) return;
      if (typeof event.data !== 'string') return;
      deliver.current(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  if (!address || !framing) return null;
  return (
    <iframe
      ref={frame}
      src={address}
      title={title}
      sandbox={framing.sandbox}
      // Addresses in the app may carry the token, so none goes out as a referrer.
      referrerPolicy="no-referrer"
      allow="geolocation 'none'"
      onLoad={() => {
        loads.current += 1;
        onLoad?.();
      }}
      style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
    />
  );
}

let Implementation: ComponentType<WebViewProps> = IframeWebView;

/** An embedded web page with one message channel from its scripts to the app. */
export function WebView(props: WebViewProps) {
  const View = Implementation;
  return <View {...props} />;
}

export interface FakeWebView {
  /** The address the view on screen loads, if one is. */
  readonly url: string | undefined;
  readonly channelName: string | undefined;
  /** Delivers a text as if the page had posted it on the channel. */
  post(text: string): void;
  /** Reports the page as loaded. */
  load(): void;
  restore(): void;
}

let fakeShown: WebViewProps | undefined;

function FakeWebViewImpl(props: WebViewProps) {
  // Set on mount, not while drawing: strict mode draws twice and unmounts once in between.
  useEffect(() => {
    fakeShown = props;
    return () => {
      if (fakeShown === props) fakeShown = undefined;
    };
  }, [props]);
  return null;
}

/** Replaces the embedded web view with one that loads nothing and lets a test post messages. */
export function installFakeWebView(): FakeWebView {
  fakeShown = undefined;
  Implementation = FakeWebViewImpl;
  return {
    get url() {
      return fakeShown && campusAddress(fakeShown.url);
    },
    get channelName() {
      return fakeShown?.channelName;
    },
    post(text) {
      fakeShown?.onMessage(text);
    },
    load() {
      fakeShown?.onLoad?.();
    },
    restore() {
      Implementation = IframeWebView;
    },
  };
}
