export interface Question {
  title: string;
  message: string;
  /** The cancelling button's label. */
  cancel: string;
  /** The accepting button's label. */
  accept: string;
  /** Drawn as a destructive button where the platform marks one. */
  destructive?: boolean;
}

/** A system confirmation dialog with two buttons; gives true when the person accepted. */
export interface Dialog {
  confirm(question: Question): Promise<boolean>;
}
