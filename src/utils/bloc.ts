import { useEffect, useRef } from "react";

/** A state that tells which of its values decide equality with another state of its class. */
export abstract class BlocState {
  /** Compared values; states of one class with equal values are equal. */
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: BlocState): boolean {
    if (other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((value, i) => Object.is(value, theirs[i]));
  }
}

type Handler<E, S> = (event: E, emit: (state: S) => void) => Promise<void> | void;
// biome-ignore lint/suspicious/noExplicitAny: event classes of any constructor shape
type EventClass<E> = abstract new (...args: any[]) => E;

/**
 * Event-driven state holder: events are handled one at a time in the order added;
 * a state equal to the current one is never emitted.
 */
export class Bloc<E extends object, S extends BlocState> {
  private readonly handlers: [EventClass<E>, Handler<E, S>][] = [];
  private readonly listeners = new Set<(state: S) => void>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;
  private current: S;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push([type, handler as Handler<E, S>]);
  }

  add(event: E): void {
    if (this.closed) return;
    const entry = this.handlers.find(([type]) => event instanceof type);
    if (!entry) throw new Error(`no handler for ${event.constructor.name}`);
    const handler = entry[1];
    this.queue = this.queue.then(async () => {
      if (this.closed) return;
      try {
        await handler(event, (state) => this.emit(state));
      } catch (error) {
        console.log(`${this.constructor.name} unhandled error: ${String(error)}`);
      }
    });
  }

  /** Resolves when every event added so far has been handled. */
  idle(): Promise<void> {
    return this.queue;
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private emit(state: S): void {
    if (this.closed || state.equals(this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** Calls the listener for every state the holder emits while the view is shown. */
export function useBlocListener<S extends BlocState>(
  bloc: Bloc<object, S>,
  listener: (state: S) => void,
): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
