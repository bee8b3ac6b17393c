// A status value written as words with capitals ("GAME_CREDITED" reads "Game Credited").

export function statusTitleCase(status: string): string {
  return String(status ?? "")
    .replace(/_/g, " ")
    .toLowerCase()
    .replace(/(^| )(\S)/g, (_match, before: string, letter: string) => before + letter.toUpperCase());
}
