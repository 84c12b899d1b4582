/** What the shell needs from the app around it: the build's addresses. */
export interface ShellEnvironment {
  feedbackFormUrl: string;
}
