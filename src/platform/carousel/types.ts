import type { ReactElement } from 'react';

/** Horizontal travel (points) before the strip takes over a drag, so the page around it still scrolls vertically. */
export const HORIZONTAL_ACTIVATION = 10;

export type CarouselProps<Item> = {
  data: readonly Item[];
  /** Size of the strip and of each of its pages. */
  width: number;
  height: number;
  /** After the last item comes the first again. */
  loop: boolean;
  /** Advances to the next item by itself every `autoplayInterval` ms. */
  autoplay: boolean;
  autoplayInterval: number;
  keyExtractor: (item: Item, index: number) => string;
  renderItem: (item: Item, index: number) => ReactElement;
  /** A tap on an item; a swipe is not a tap. */
  onItemPress?: (item: Item, index: number) => void;
  /** The accessible name of an item's page (a pressable page is a button that needs one). */
  itemLabel?: (item: Item, index: number) => string;
  /**
   * The strip's position in items, reported continuously while it moves (1.5 is halfway between
   * the second and the third item). A looping strip may report positions past the last item.
   */
  onProgressChange?: (progress: number) => void;
  testID?: string;
};

/** A horizontal strip of pages, one item per page, swiped or playing by itself. */
export type CarouselComponent = <Item>(props: CarouselProps<Item>) => ReactElement;
