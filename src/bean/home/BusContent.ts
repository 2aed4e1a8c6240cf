import mitt, { type Emitter } from 'mitt';

/** The one event of the in-process buses: on the shell's bus, the tab to show. */
export class BusContent {
  constructor(readonly tabIndex: number) {}
}

export type BusContentEvents = { BusContent: BusContent };
export type BusContentBus = Emitter<BusContentEvents>;

/** A bus whose listeners run in a later turn of the event loop, after the sender has returned. */
export function createBusContentBus(): BusContentBus {
  const bus = mitt<BusContentEvents>();
  const emitNow = bus.emit;
  bus.emit = ((type: keyof BusContentEvents, event: BusContent) => {
    setTimeout(() => emitNow(type, event), 0);
  }) as BusContentBus['emit'];
  return bus;
}
