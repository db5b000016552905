// The about page: the web page whose address the last start-up stored, in the app's web view.
import { CatchTool } from '../../Tools/CatchTool.ts';
import { StoredWebPage } from './StoredWebPage.tsx';

const getCatch = () => CatchTool.Get_ABoutUs();

export function InfoPage() {
  return <StoredWebPage title="درباره ما" readAddress={getCatch} />;
}
