/**
 * Shows an HTML document from the shop API with scripts off: it grows to its content where the
 * platform can measure it without scripts, never below `minHeight`; links leave for the browser.
 */
export interface HtmlDocumentProps {
  html: string;
  minHeight: number;
  testID?: string;
}
