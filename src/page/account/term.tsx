// The rules page: the stored rules address in the app's web view.
import { CatchTool } from '../../Tools/CatchTool.ts';
import { StoredWebPage } from './StoredWebPage.tsx';

const readTerm = () => CatchTool.Get_Term();

export function Term() {
  return <StoredWebPage title="قوانین" readAddress={readTerm} />;
}
