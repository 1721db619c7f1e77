/**
 * The sleep timer, app-wide: it counts down with the running audio, not with the page that set it,
 * so closing the page keeps it counting and reopening shows it again. A countdown of N seconds
 * pauses the running handler N + 1 seconds after it starts (the step that finds nothing left
 * pauses). It ends as soon as the audio belongs to another activity (or was stopped), whether or
 * not that activity's page is built.
 */
import type { Subscription } from "rxjs";
import type { Clock, TimerHandle } from "../toolkit/core/clock";
import { Equatable } from "../toolkit/core/equality";
import { createHolderScope } from "../toolkit/holders";
import { Cubit } from "../toolkit/core/stateHolder";
import type { CurrentAudioActivityCubit } from "./currentAudioActivity";
import type { AudioHandlerHolder } from "./handler/audioHandlerHolder";

export class SleepTimerState extends Equatable {
  constructor(
    /** Whole seconds left; kept when a countdown ends or is cancelled, so "Ok" starts it again. */
    readonly remaining: number,
    /** The route of the activity whose audio a running countdown pauses; none while idle. */
    readonly owner: string | undefined,
  ) {
    super();
  }

  get running(): boolean {
    return this.owner !== undefined;
  }

  props() {
    return [this.remaining, this.owner];
  }
}

const tickMs = 1000;

export class SleepTimer extends Cubit<SleepTimerState> {
  private tick: TimerHandle | undefined;
  private readonly activity: Subscription;

  constructor(
    private readonly clock: Clock,
    private readonly holder: AudioHandlerHolder,
    currentActivity: CurrentAudioActivityCubit,
  ) {
    super(new SleepTimerState(0, undefined));
    this.activity = currentActivity.stream.subscribe(({ route }) => {
      if (this.state.running && route !== this.state.owner) this.cancel();
    });
  }

  /** The time a sheet picked: what the next start counts down from. */
  pick(seconds: number): void {
    const whole = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
    this.emit(new SleepTimerState(whole, this.state.owner));
  }

  /** Starts counting down the picked time for the audio of `owner` (a page's route). */
  start(owner: string): void {
    this.tick?.cancel();
    this.emit(new SleepTimerState(this.state.remaining, owner));
    this.schedule();
  }

  /** Stops the countdown without pausing; the time left stays picked. */
  cancel(): void {
    this.tick?.cancel();
    this.tick = undefined;
    if (this.state.running) this.emit(new SleepTimerState(this.state.remaining, undefined));
  }

  private schedule(): void {
    this.tick = this.clock.after(tickMs, () => this.step());
  }

  private step(): void {
    const { remaining, owner } = this.state;
    if (remaining !== 0) {
      this.emit(new SleepTimerState(remaining - 1, owner));
      this.schedule();
      return;
    }
    this.cancel();
    void this.holder.handler?.pause();
  }

  override async close(): Promise<void> {
    this.tick?.cancel();
    this.activity.unsubscribe();
    await super.close();
  }
}

export const SleepTimerScope = createHolderScope<SleepTimer, SleepTimerState>("SleepTimer");
