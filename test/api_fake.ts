// A stand-in for apiRequest in component tests: answers by path, parsing bodies with the
// caller's own parser, and can hold answers until the test releases them.
import { act } from "@testing-library/react";
import { parseJsonText } from "../src/model/json_reader";
import type { ApiOutcome, ApiRequestOptions } from "../src/services/network/api_request";

type Options = ApiRequestOptions<unknown>;

/** What a fake answer is: a JSON body of an HTTP 200 answer, or an outcome as it stands. */
export type FakeAnswer = string | ApiOutcome<unknown>;

export interface SentRequest {
  readonly options: Options;
  /** The form fields or JSON value that was sent. */
  readonly body: unknown;
}

function outcomeOf(options: Options, answer: FakeAnswer): ApiOutcome<unknown> {
  if (typeof answer !== "string") return answer;
  try {
    return { kind: "ok", model: options.parse(parseJsonText(answer)) };
  } catch {
    return { kind: "failed", reason: "parse", status: 200 };
  }
}

function bodyOf(options: Options): unknown {
  const body = options.body;
  if (!body) return undefined;
  if (body.kind === "form") return Object.fromEntries(body.fields);
  if (body.kind === "json") return body.value;
  return body.parts;
}

/**
 * Installs the fake on a vi.mocked apiRequest. `answer` gives each request's answer by path;
 * undefined holds it until `release` is called.
 */
export function fakeApi(
  mock: { mockImplementation: (fn: (options: Options) => Promise<ApiOutcome<unknown>>) => unknown },
  answer: (path: string, request: SentRequest) => FakeAnswer | undefined,
) {
  const sent: SentRequest[] = [];
  const held: Array<{ request: SentRequest; resolve: (o: ApiOutcome<unknown>) => void }> = [];
  mock.mockImplementation(
    (options) =>
      new Promise((resolve) => {
        const request = { options, body: bodyOf(options) };
        sent.push(request);
        const given = answer(options.path + (options.pathParam ?? ""), request);
        if (given === undefined) held.push({ request, resolve });
        else resolve(outcomeOf(options, given));
      }),
  );
  return {
    sent,
    /** Requests sent to a path (the path parameter included). */
    to: (path: string) => sent.filter((r) => r.options.path + (r.options.pathParam ?? "") === path),
    heldCount: () => held.length,
    /** Answers the oldest held request. */
    release: async (answerGiven: FakeAnswer) => {
      const next = held.shift();
      if (!next) throw new Error("no request is held");
      await act(async () => next.resolve(outcomeOf(next.request.options, answerGiven)));
    },
  };
}

/** Lets pending promise callbacks and the redraws they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export const failedOutcome = (
  reason: "status" | "parse" | "network" | "refresh",
  status?: number,
): ApiOutcome<unknown> => ({ kind: "failed", reason, status });
