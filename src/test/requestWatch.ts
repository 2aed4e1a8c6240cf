import { afterEach, beforeEach } from 'vitest';
import { DioUtils } from '../dio/DioUtils';

/** React's `act`, as a component's test has it. */
export type DrawingAct = (work: () => Promise<void>) => Promise<void>;

export interface RequestWatch {
  /** Counts `work` as a request under way until it has finished. */
  track<T>(work: () => Promise<T>): Promise<T>;
  /**
   * Resolves once no request is under way: a few turns of the event loop in a row with none, so requests that
   * replies start are waited for too. A request counts from the request layer's entry (before its reachability
   * check) until its callback has run. A component's test passes React's `act`: React draws only when an `act`
   * ends, so it waits in rounds, each drawn, until a round starts no request.
   */
  idle(act?: DrawingAct): Promise<void>;
}

// Taken before any test fakes the timers, so waiting turns real time even then.
const realSetTimeout = globalThis.setTimeout;
const turn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 1));
const MAX_TURNS = 2000;

/** Counts every request of the request layer in each test of the calling file. */
export function useRequestWatch(): RequestWatch {
  let underWay = 0;
  let started = 0;
  const track = async <T>(work: () => Promise<T>): Promise<T> => {
    underWay++;
    started++;
    try {
      return await work();
    } finally {
      underWay--;
    }
  };
  const realRequest = DioUtils.request;
  const trackedRequest: typeof DioUtils.request = (...args) => track(() => realRequest.apply(DioUtils, args));

  beforeEach(() => {
    DioUtils.request = trackedRequest;
  });
  afterEach(() => {
    DioUtils.request = realRequest;
  });

  const quiet = async () => {
    for (let calm = 0, turns = 0; calm < 3; turns++) {
      if (turns > MAX_TURNS) throw new Error('the requests never ended');
      await turn();
      calm = underWay === 0 ? calm + 1 : 0;
    }
  };

  return {
    track,
    async idle(act) {
      if (!act) return quiet();
      for (let seen = -1; seen !== started; ) {
        seen = started;
        await act(quiet);
      }
    },
  };
}
