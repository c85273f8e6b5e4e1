import type { BuildContext } from '../../toolkit/buildContext';

/** What every section of the tools' sheet is given. */
export interface ToolSectionProps {
  /** The picture is locked: the tools that change it are greyed. */
  locked: boolean;
  /** The tracing page's context: its message bars outlive the sheet. */
  page: BuildContext;
  /** The page is in web mode: the tools that change a picture file are greyed. */
  web: boolean;
}
