/** The title the system shows for the app's page: the browser tab's, which the screen reader says. */
export interface PageTitle {
  set(title: string): void;
}
