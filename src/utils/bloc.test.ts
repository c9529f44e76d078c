/*
 * Runs a small Bloc subclass on real timers and checks what a subscriber sees: states in event
 * order, no repeats of the current state, nothing after closing.
 */
import { describe, expect, it } from "vitest";
import { Bloc, BlocState } from "./bloc";

class Idle extends BlocState {}
class Busy extends BlocState {}
class Done extends BlocState {
  constructor(readonly value: string) {
    super();
  }
  override get props() {
    return [this.value];
  }
}

class Go {
  constructor(
    readonly value: string,
    readonly delay: number,
  ) {}
}

class TestBloc extends Bloc<Go, BlocState> {
  constructor() {
    super(new Idle());
    this.on(Go, async (event, emit) => {
      emit(new Busy());
      await new Promise((resolve) => setTimeout(resolve, event.delay));
      emit(new Busy());
      emit(new Done(event.value));
    });
  }
}

describe("Bloc", () => {
  it("handles events one at a time and drops states equal to the current one", async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribe((state) =>
      seen.push(state instanceof Done ? `Done:${state.value}` : state.constructor.name),
    );
    // "a" waits longest yet finishes first, because the queue holds "b" back.
    bloc.add(new Go("a", 20));
    bloc.add(new Go("b", 1));
    bloc.add(new Go("b", 1));
    await bloc.idle();
    // Each handler's second Busy is dropped; the repeated "b" still shows both states, since Busy
    // differs from Done.
    expect(seen).toEqual(["Busy", "Done:a", "Busy", "Done:b", "Busy", "Done:b"]);
  });

  it("emits nothing after close", async () => {
    const bloc = new TestBloc();
    const seen: unknown[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new Go("a", 5));
    // The queued handler starts in a microtask, so this close() comes first and the handler never
    // runs.
    bloc.close();
    await bloc.idle();
    expect(seen).toEqual([]);
  });
});
