/** React Native hands JavaScript no key of a hardware keyboard: touch controls stand for them. */
export function useKeys(_onKey: (key: string) => boolean): void {}
