/*
 * Holds the shell's shown tab and its to-do count, and tells listeners when either changes. The
 * tab has three writers: a tap, which also stores the index, an event on the shell's bus, and the
 * stored index read at start. start() launches the count and index reads without waiting for them,
 * so they may land in either order.
 */
import { type BusContent, createBusContentBus } from './bean/home/BusContent';
import { waitTotal } from './dio/api/portal';
import { AppBadge } from './platform/AppBadge';
import { Log } from './platform/Log';
import type { BuildContext } from './platform/Navigator';
import { Presenter } from './platform/Presenter';
import { ATPush } from './utils/ATPush';
import { Global } from './utils/Global';

const TAB_COUNT = 4;
const DECIMAL = /^[+-]?\d+$/;

/**
 * Lets through 0 to 3; 4, -1, 1.5 and NaN give undefined.
 */
function tabOf(value: number): number | undefined {
  return Number.isInteger(value) && value >= 0 && value < TAB_COUNT ? value : undefined;
}

/** The shell's state: the shown tab, its own event bus and the to-do count behind the app-icon badge. */
export class MyHomePresenter extends Presenter {
  currentTab = 0;
  total = 0;
  readonly bus = createBusContentBus();

  constructor(private readonly context: BuildContext) {
    super(context);
  }

  /** Runs once when the shell opens. */
  start(): void {
    void this.getWait();
    this.bus.on('BusContent', this.onBusContent);
    void this.getindex();
    ATPush.initPlatformState(this.context);
    void AppBadge.isSupported().then((supported) => Log.info(`app badge supported: ${supported}`));
  }

  // Switches the tab for the home page without storing the choice.
  private readonly onBusContent = (event: BusContent): void => {
    const tab = tabOf(event.tabIndex);
    if (tab === undefined) return;
    this.currentTab = tab;
    this.notify();
  };

  _onItemTapped(index: number): void {
    void Global.saveData('index', String(index));
    this.currentTab = index;
    this.notify();
  }

  async getindex(): Promise<void> {
    const stored = await Global.getData('index');
    if (stored === null) {
      this.currentTab = 0;
    } else {
      // A stored "2" selects tab 2; "7" or "abc" leaves the shown tab as it is.
      const tab = DECIMAL.test(stored) ? tabOf(Number.parseInt(stored, 10)) : undefined;
      if (tab === undefined) return;
      this.currentTab = tab;
    }
    this.notify();
  }

  async getWait(): Promise<void> {
    const reply = await this.send(waitTotal());
    // A failed reply keeps the old total and badge.
    if (!reply.ok) return;
    this.total = reply.value;
    ATPush.initPlatformState(this.context);
    void (this.total < 1 ? AppBadge.remove() : AppBadge.update(this.total));
    this.notify();
  }

  override dispose(): void {
    this.bus.all.clear();
    super.dispose();
  }
}
