/** What a PIN or token box keeps of what is typed or pasted: its first six digits. */
export function sixDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}
