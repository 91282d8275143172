import { Fragment, useEffect, useSyncExternalStore, type ReactNode } from "react";

/**
 * Imperative dialogs and sheets (showNvSuccess, showNvSheet) render here.
 * Mount <NvOverlayHost /> once, inside the app's ThemeProvider, beside the navigator.
 * The phone's back action should first call closeTopNvOverlay() and pop a screen only when it gives false.
 */

interface Entry {
  id: number;
  open: boolean;
  render: (open: boolean, exited: () => void) => ReactNode;
  onBack?: () => void;
}

let entries: readonly Entry[] = [];
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]) {
  entries = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export interface NvOverlayOptions {
  /** Draws the overlay; `exited` removes it once its leaving transition is over. */
  render: (open: boolean, exited: () => void) => ReactNode;
  /** The system back action while this overlay is on top; absent: back passes through (snack bars). */
  onBack?: () => void;
}

/** Shows an overlay; the returned function starts closing it. Throws when no host is mounted. */
export function openNvOverlay(options: NvOverlayOptions): () => void {
  if (hosts === 0) throw new Error("NvOverlayHost is not mounted");
  const id = nextId++;
  publish([...entries, { id, open: true, ...options }]);
  return () => publish(entries.map((e) => (e.id === id ? { ...e, open: false } : e)));
}

function remove(id: number) {
  publish(entries.filter((e) => e.id !== id));
}

/** Closes the topmost open dialog or sheet as the system back action would; false when none is open. */
export function closeTopNvOverlay(): boolean {
  const top = [...entries].reverse().find((e) => e.open && e.onBack);
  if (!top?.onBack) return false;
  top.onBack();
  return true;
}

export function NvOverlayHost() {
  const list = useSyncExternalStore(subscribe, () => entries, () => entries);
  // Counted so that opening without a host fails loudly instead of never answering.
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
      // A closing overlay can no longer report its exit; drop it.
      publish(entries.filter((e) => e.open));
    };
  }, []);
  return (
    <>
      {list.map((e) => (
        <Fragment key={e.id}>{e.render(e.open, () => remove(e.id))}</Fragment>
      ))}
    </>
  );
}
