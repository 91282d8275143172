import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import {
  measureElement as measureRow,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Rect,
  type Virtualizer,
} from "@tanstack/react-virtual";
import { AppColors as C } from "../theme/app_theme";

/**
 * The viewport assumed while the page has no layout yet (and in a document without layout):
 * a phone's screen, so the first frame already holds a screenful of rows.
 */
const PHONE_VIEWPORT: Rect = { width: 390, height: 844 };

/** Rows a long list draws before it has placed the rest: more than a tall phone's screenful. */
const HEAD_ROWS = 40;

/** The box that scrolls the list: the nearest one around it that scrolls vertically. */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let at = el?.parentElement ?? null; at !== null; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === "auto" || overflow === "scroll") return at;
  }
  return null;
}

/** How far below the top of the scrolled content the list starts. */
function offsetIn(scroller: HTMLElement, list: HTMLElement): number {
  return Math.round(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
}

export interface NvWindowListProps<T> {
  items: readonly T[];
  /**
   * A key per item that stays with it when the list changes (a record id, say), so measured heights
   * follow their rows. Without it rows are keyed by place, the cheapest on a long list.
   */
  itemKey?: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** The usual row height in px, its divider included; rows measure themselves once drawn. */
  estimate: number;
  /** Rows drawn beyond each edge of the screen. */
  overscan?: number;
  /** A line between rows, as the kit's lists have. */
  dividers?: boolean;
  testId?: string;
}

/**
 * A list that draws only the rows on screen plus a margin, inside a page that scrolls as a whole
 * (a header above, more below). However long the list, the page holds a few dozen rows.
 */
export function NvWindowList<T>({ items, itemKey, renderItem, estimate, overscan = 4, dividers = true, testId }: NvWindowListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  // A long list first draws a screenful from its head, and takes in the rest once that is on the
  // screen: placing tens of thousands of rows would hold back the first frame.
  const [whole, setWhole] = useState(() => items.length <= HEAD_ROWS);
  useEffect(() => {
    if (whole) return;
    const timer = setTimeout(() => startTransition(() => setWhole(true)), 0);
    return () => clearTimeout(timer);
  }, [whole]);
  const count = whole ? items.length : Math.min(items.length, HEAD_ROWS);

  // Found once drawn; the offset is read again after every draw, since what sits above may change.
  // Both settle after one pass: each is set only when it differs. The first lookup waits for the
  // next frame: read at once it would lay the page out before the first rows are even in it.
  const placed = useRef(false);
  useLayoutEffect(() => {
    const place = () => {
      const list = listRef.current;
      const found = scroller ?? scrollParent(list);
      if (found !== scroller) setScroller(found);
      if (found && list) {
        const next = offsetIn(found, list);
        if (next !== margin) setMargin(next);
      }
    };
    if (placed.current) return place();
    placed.current = true;
    const frame = requestAnimationFrame(() => {
      if (listRef.current?.isConnected) place();
    });
    return () => cancelAnimationFrame(frame);
  });

  // The row positions are worked out again whenever the key function changes: it must change with
  // the items only, not with every draw, or each scroll step walks the whole list.
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  const getItemKey = useCallback((index: number): string | number => keyOf.current?.(items[index], index) ?? index, [items]);
  // Positions are kept from the list's own top, and the scroll offset is shifted to match: a
  // margin handed to the virtualizer would be in every position, and each change of it (the
  // first layout, a header growing) would work them all out again.
  // The first row has no divider above it.
  const sizeOf = (index: number) => (dividers && index === 0 ? estimate - 1 : estimate);
  const marginAt = useRef(margin);
  marginAt.current = margin;

  const virtualizer: Virtualizer<HTMLElement, Element> = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scroller,
    estimateSize: sizeOf,
    getItemKey,
    overscan,
    observeElementOffset: (instance, cb) =>
      observeElementOffset(instance, (offset, isScrolling) => cb(Math.max(0, offset - marginAt.current), isScrolling)),
    initialRect: PHONE_VIEWPORT,
    // A box without layout reports 0 × 0; it keeps the phone's screen rather than showing no row.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.width === 0 && rect.height === 0 ? PHONE_VIEWPORT : rect)),
    // A row just put in the page keeps the size it has: the resize observer reports its real one
    // once the page is laid out, so adding rows never forces a layout of its own.
    measureElement: (element, entry, instance) => {
      const index = instance.indexFromElement(element);
      if (entry === undefined) return instance.measurementsCache[index]?.size ?? sizeOf(index);
      return measureRow(element, entry, instance) || sizeOf(index);
    },
  });

  const rows = virtualizer.getVirtualItems();
  // Plain elements with their own style: the height changes as rows are measured, and a style
  // engine would make a new class for each height.
  return (
    <div ref={listRef} data-testid={testId} data-count={items.length} style={{ position: "relative", height: virtualizer.getTotalSize() }}>
      {rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            borderTop: dividers && row.index > 0 ? `1px solid ${C.line}` : undefined,
            transform: `translateY(${row.start}px)`,
          }}
        >
          {renderItem(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
