// The emoji row of the composer, in the order it shows them.

export interface QuickEmoji {
  emoji: string;
  name: string;
}

export const quickEmojis: readonly QuickEmoji[] = [
  { emoji: "\u{1F44D}", name: "Thumbs up" },
  { emoji: "\u2764\uFE0F", name: "Red heart" },
  { emoji: "\u{1F602}", name: "Face with tears of joy" },
  { emoji: "\u{1F389}", name: "Party popper" },
  { emoji: "\u{1F64F}", name: "Folded hands" },
  { emoji: "\u2705", name: "Check mark" },
];
