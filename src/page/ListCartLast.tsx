import { Placeholder } from './placeholder.tsx';

// Stand-in until this screen is built: shows its name.
export function ListCarLastPage() {
  return <Placeholder name="ListCarLastPage" />;
}
