/** A key pressed on a control: return true when the control acted on it. */
export type KeyHandler = (key: string) => boolean;

export interface KeyboardOptions {
  /** Runs for every key pressed while the control has the keyboard's focus. */
  onKey: KeyHandler;
  /**
   * Whether Tab stops on the control. A group of controls is one stop; the arrows move within it.
   * Leave it out for a control that keeps its usual place in the Tab order.
   */
  tabStop?: boolean;
}
