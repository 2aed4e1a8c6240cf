/*
 * Exercises the presenter's request path against a mock server, then its React hook under strict
 * mode. Probe turns each reply it hears into a string, while the server's own request log shows
 * what was sent, so a dropped reply can be told from a request that never left. Counter tracks
 * starts and redraws through a rendered page.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { APIs } from '../dio/APIs';
import { call, isTrue } from '../dio/Call';
import { signIn, testContext, until } from '../test/accountTestKit';
import { useMockServer } from '../test/mockServer';
import { installFakePreferences, Preferences } from './Preferences';
import { Presenter, usePresenter } from './Presenter';
import { installFakeReachability } from './Reachability';

const server = useMockServer();

/** A page that records what its requests delivered. */
class Probe extends Presenter {
  heard: string[] = [];
  /**
   * A dropped reply leaves send's promise unsettled, so nothing is pushed for it; heard therefore
   * lists only the replies let through.
   */
  ask(lane?: string, once?: boolean) {
    void this.send(
      call(APIs.readArticle, { id: 'art-001' }, (body) => (isTrue(body) ? 'done' : undefined)),
      {
        lane,
        once,
      },
    ).then((reply) => this.heard.push(reply.ok ? reply.value : `failed ${reply.code}`));
  }
  askUnreadable() {
    void this.send(call(APIs.readArticle, { id: 'art-001' }, () => undefined)).then((reply) =>
      this.heard.push(reply.ok ? 'read' : `failed ${reply.code}`),
    );
  }
}

const tokensSent = () =>
  server.state.requests.filter((r) => r.path.endsWith('/readArticle')).map((r) => (r.body as { token?: string }).token);

describe('the presenter request path', () => {
  let token: string;
  beforeEach(() => {
    // This resets the whole store, so it must come before the token is set.
    installFakePreferences();
    installFakeReachability();
    token = signIn(server.state, '20260001');
    // Needs no await: set changes the in-memory copy before it returns.
    void Preferences.set('token', token);
  });

  it('sends the stored token and hands the record over', async () => {
    const page = new Probe(testContext().context);
    page.ask();
    await server.idle();
    expect(page.heard).toEqual(['done']);
    expect(tokensSent()).toEqual([token]);
  });

  it('reports an unreadable reply as a failure', async () => {
    const page = new Probe(testContext().context);
    page.askUnreadable();
    await server.idle();
    expect(page.heard).toEqual(['failed 1001']);
  });

  it('hears nothing once the page is gone, sent before or after', async () => {
    const page = new Probe(testContext().context);
    page.ask();
    page.dispose();
    // Disposed by now, send returns before reaching the server, so one request is logged: the
    // first, whose reply is dropped on arrival.
    page.ask();
    await server.idle();
    expect(page.heard).toEqual([]);
    expect(tokensSent()).toHaveLength(1);
  });

  it('hears only the newest request of a lane', async () => {
    const page = new Probe(testContext().context);
    page.ask('list');
    page.ask('list');
    page.ask();
    await server.idle();
    // Three requests go out, but the second 'list' ticket overtakes the first, leaving that reply
    // and the laneless one.
    expect(page.heard).toEqual(['done', 'done']);
    expect(tokensSent()).toHaveLength(3);
  });

  it('sends a once lane again only after its reply', async () => {
    const page = new Probe(testContext().context);
    page.ask('code', true);
    // The lane is still busy, so this call sends nothing; the reply frees it, and the third call
    // makes the second request.
    page.ask('code', true);
    await server.idle();
    page.ask('code', true);
    await server.idle();
    expect(tokensSent()).toHaveLength(2);
    expect(page.heard).toEqual(['done', 'done']);
  });
});

class Counter extends Presenter {
  count = 0;
  starts = 0;
  bump() {
    this.count++;
    this.notify();
  }
}

function CounterPage({ made }: { made: Counter[] }) {
  const page = usePresenter(
    () => {
      const made1 = new Counter();
      made.push(made1);
      return made1;
    },
    (p) => p.starts++,
  );
  return <output>{page.count}</output>;
}

describe('a page presenter under strict mode', () => {
  it('survives the second mount, starts once, redraws, and is disposed when the page leaves', async () => {
    const made: Counter[] = [];
    const view = render(
      <StrictMode>
        <CounterPage made={made} />
      </StrictMode>,
    );
    // The first unmount's dispose check waits a turn for a second mount; look after it has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Traced through the hook: the first mount is number 1 and the remount number 2, so the first
    // cleanup's timer finds 2 instead of 1 and skips the dispose.
    const live = made.filter((p) => !p.disposed);
    expect(live).toHaveLength(1);
    expect(live[0].starts).toBe(1);
    act(() => live[0].bump());
    // An output element has the implicit role status.
    expect(screen.getByRole('status').textContent).toBe('1');
    view.unmount();
    // Dispose runs in a timer set by the unmount, so it has to be waited for.
    await until(() => live[0].disposed);
    expect(live[0].disposed).toBe(true);
  });
});
