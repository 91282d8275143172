/*
 * Drives useSubmit with saves that the test ends by hand, so the guard, the busy flag and the
 * error can be checked while a save is still running. The cases cover repeated taps, saves that
 * close their dialog, the text chosen for a failure, and a save that ends after the screen is
 * gone. The last group has the save wait for the user's answer before it sends anything, and turn
 * busy on itself.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { tr } from "../../i18n/i18n";
import { GraphQLException } from "../../services/graphql_client";
import { useSubmit, type SubmitOptions } from "./use_submit";

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * the object is returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(options: SubmitOptions<string> = {}) {
  const pending = deferred<string>();
  // Every call returns the same promise, so once it is settled a later run ends at once with the
  // same outcome, unless the test queues another result.
  const save = vi.fn((_amount: number) => pending.promise);
  const hook = renderHook(() => useSubmit(save, options));
  return { pending, save, ...hook };
}

describe("useSubmit", () => {
  it("runs the save once for two taps in the same frame and until it ends", async () => {
    const { pending, save, result } = setup();
    // Both taps use the run of a single draw, before busy has been drawn, so only the running ref
    // can turn the second one away.
    const { run } = result.current;
    act(() => {
      void run(1);
      void run(2);
    });
    // A tap after the redraw is refused as well, since the first save is still pending.
    act(() => void result.current.run(3));
    expect(save.mock.calls).toEqual([[1]]);
    expect(result.current.busy).toBe(true);
    await act(async () => pending.resolve("saved"));
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(4));
    expect(save.mock.calls).toEqual([[1], [4]]);
  });

  it.each([
    ["a success keeps the guard and busy while the dialog goes", true, [[1]]],
    ["a failure lets the user try again", false, [[1], [2]]],
  ])("a save that closes its dialog: %s", async (_name, succeeds, calls) => {
    const { pending, save, result } = setup({ closes: true });
    act(() => void result.current.run(1));
    await act(async () => (succeeds ? pending.resolve("saved") : pending.reject(new GraphQLException("Refused"))));
    expect(result.current.busy).toBe(succeeds);
    // Needed for the retry after a failure, as the shared promise has already rejected. After a
    // success the guard is still held, so save is not called and this value goes unused.
    save.mockResolvedValueOnce("again");
    await act(() => result.current.run(2));
    expect(save.mock.calls).toEqual(calls);
  });

  // A GraphQLException shows its own message; the TypeError shows the fallback, or the general
  // connection text when no fallback is given.
  it.each<[string, unknown, string | undefined, string]>([
    ["a refusal shows its own message", new GraphQLException("Loan exceeds the limit"), undefined, "Loan exceeds the limit"],
    ["a refusal loses the leading Exception", new GraphQLException("Exception: Member is inactive"), undefined, "Member is inactive"],
    ["a lost connection shows the screen's words", new TypeError("Failed to fetch"), "Could not save. Try again.", "Could not save. Try again."],
    ["a lost connection without words shows the general text", new TypeError("Failed to fetch"), undefined, tr("Could not reach the server. Check your connection.")],
  ])("%s, clears busy and lets the user try again", async (_name, failure, fallback, text) => {
    const onError = vi.fn();
    const onSaved = vi.fn();
    const { pending, save, result } = setup({ fallback, onError, onSaved });
    act(() => void result.current.run(1));
    await act(async () => pending.reject(failure));
    expect(result.current).toMatchObject({ busy: false, error: text });
    expect(onError).toHaveBeenCalledWith(text, failure);
    expect(onSaved).not.toHaveBeenCalled();
    save.mockResolvedValueOnce("ok");
    await act(() => result.current.run(2));
    // The second run clears the old failure as it starts, and its success leaves the error null.
    expect(result.current.error).toBeNull();
    expect(onSaved).toHaveBeenCalledWith("ok");
  });

  it("after the screen is gone, tells nobody and sets no state", async () => {
    const onError = vi.fn();
    const onSaved = vi.fn();
    const { pending, result, unmount } = setup({ onError, onSaved });
    act(() => void result.current.run(1));
    // Kept after busy was drawn. Each draw returns a new object, so the identity check at the end
    // shows that none followed the unmount.
    const drawn = result.current;
    unmount();
    expect(result.current.isShown()).toBe(false);
    await act(async () => pending.resolve("saved"));
    expect(onSaved).not.toHaveBeenCalled();
    expect(result.current).toBe(drawn);
  });

  it("a failure after the screen is gone is not shown", async () => {
    const onError = vi.fn();
    const { pending, result, unmount } = setup({ onError });
    act(() => void result.current.run(1));
    unmount();
    await act(async () => pending.reject(new GraphQLException("Refused")));
    expect(onError).not.toHaveBeenCalled();
  });
});

describe("useSubmit with a confirmation first", () => {
  it("holds the guard while the user is asked and shows busy only once the save is sent", async () => {
    const answer = deferred<boolean>();
    const sent = deferred();
    const send = vi.fn(() => sent.promise);
    const { result } = renderHook(() =>
      useSubmit(
        async () => {
          if (!(await answer.promise)) return;
          // Works only because run has already taken the guard; showBusy does nothing when no save
          // is running.
          result.current.showBusy();
          await send();
        },
        { busyAtStart: false },
      ),
    );
    act(() => void result.current.run());
    // Refused while the first run waits for the answer. Without the guard both runs would go on
    // after it, and send would be called twice.
    act(() => void result.current.run());
    expect(result.current.busy).toBe(false);
    await act(async () => answer.resolve(true));
    expect(result.current.busy).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    // Ending the request ends the save, which releases the guard and clears busy although
    // showBusy, not run, had set it.
    await act(async () => sent.resolve());
    expect(result.current.busy).toBe(false);
  });
});
