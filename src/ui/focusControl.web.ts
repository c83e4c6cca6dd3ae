/** Sends the keyboard's focus, and with it the screen reader's, to a control of the page. */
export function focusControl(control: unknown): void {
  (control as { focus?: () => void } | null)?.focus?.();
}
