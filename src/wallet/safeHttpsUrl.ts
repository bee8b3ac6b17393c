// The gate for every outside link of a game provider: only an absolute https address
// comes through, in its normalised form; anything else gives "".

export function safeHttpsUrl(value: unknown): string {
  const text = value === null || value === undefined || value === false ? "" : String(value).trim();
  if (text === "") return "";
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return "";
  }
  return url.protocol === "https:" ? url.href : "";
}
