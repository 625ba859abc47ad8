const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

// Letters of the patterns the chat uses, as date-pattern libraries read them: "kk" counts the
// hours of the day from 1 to 24 (midnight is 24), "hh" the 12-hour clock from 1 to 12.
const FIELDS: Record<string, (d: Date) => string> = {
  dd: (d) => two(d.getDate()),
  MMM: (d) => MONTHS[d.getMonth()],
  kk: (d) => two(d.getHours() === 0 ? 24 : d.getHours()),
  HH: (d) => two(d.getHours()),
  hh: (d) => two(d.getHours() % 12 === 0 ? 12 : d.getHours() % 12),
  mm: (d) => two(d.getMinutes()),
  a: (d) => (d.getHours() < 12 ? 'AM' : 'PM'),
};

const TOKEN = /MMM|dd|kk|HH|hh|mm|a/g;

/** Local time of a moment by a pattern of the letters above; anything else is kept as it is. */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(TOKEN, (token) => FIELDS[token](date));
}

/**
 * A chat time text (milliseconds since 1970 as decimal digits) in local time by `pattern`;
 * null when the text is not such a number.
 */
export function formatTimeText(text: string, pattern: string): string | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const date = new Date(Number(text));
  if (Number.isNaN(date.getTime())) return null;
  return formatDate(date, pattern);
}
