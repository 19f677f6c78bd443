/** What both twins of the sign-out question take. */
export type SignOutConfirmProps = {
  open: boolean;
  /** true: sign out; false: stay. Called once per opening. */
  onAnswer: (leave: boolean) => void;
};
