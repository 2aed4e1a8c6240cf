import { type ComponentType, useEffect, useRef } from 'react';
import { Settings } from '../config/Settings';
import { webAddress } from './SystemBrowser';

export interface WebViewProps {
  /** The address to load, resolved against the campus server; anything but http(s) loads nothing. */
  url: string;
  /** Name of the channel object a page of our own origin finds on its window. */
  channelName: string;
  /** A text the page posted on the channel, from a trusted origin only. */
  onMessage: (text: string) => void;
  /** The first document has loaded. */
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

/**
 * What a page may do: forms, pop-ups, downloads and dialogs work and a page keeps its own origin (the channel
 * needs it), but no page may navigate the app itself away.
 */
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-downloads allow-modals allow-same-origin';

/** Pages may talk to the app only from the campus server or from the app's own origin. */
function isTrustedOrigin(origin: string): boolean {
  return origin === Settings.serverOrigin || origin === window.location.origin;
}

function IframeWebView({ url, channelName, onMessage, onLoad, title }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const deliver = useRef(onMessage);
  deliver.current = onMessage;

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const page = frame.current?.contentWindow;
      // Only the page shown in this view, not other frames or windows, and only from a trusted origin.
      if (!page || event.source !== page || !isTrustedOrigin(event.origin)) return;
      if (typeof event.data !== 'string') return;
      deliver.current(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const injectChannel = () => {
    const page = frame.current?.contentWindow;
    if (page) {
      try {
        // Reading the origin of a cross-origin page throws: such a page posts through window.parent instead.
        if (page.location.origin === window.location.origin) {
          const channel = Object.freeze({ postMessage: (text: unknown) => deliver.current(String(text)) });
          Object.defineProperty(page, channelName, { value: channel, configurable: true });
        }
      } catch {
        // cross-origin page
      }
    }
    onLoad?.();
  };

  const address = campusAddress(url);
  if (!address) return null;
  return (
    <iframe
      ref={frame}
      src={address}
      title={title}
      sandbox={SANDBOX}
      // Addresses in the app may carry the token, so none goes out as a referrer.
      referrerPolicy="no-referrer"
      allow="geolocation 'none'"
      onLoad={injectChannel}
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
  fakeShown = props;
  useEffect(
    () => () => {
      if (fakeShown === props) fakeShown = undefined;
    },
    [props],
  );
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
