import { Placeholder } from './placeholder.tsx';

// Stand-in until this screen is built: shows its name.
export function CartFirst() {
  return <Placeholder name="CartFirst" />;
}
