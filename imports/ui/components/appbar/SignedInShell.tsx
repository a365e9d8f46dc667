import type { Pobocka } from '../../../api/schemas/documentKinds';
import AppDrawer from '../drawer/AppDrawer';
import Appbar from './Appbar';

export interface SignedInShellProps {
  pobocka: Pobocka | null;
  setFullWidth: (fullWidth: boolean) => void;
}

/** The bars and the menu of a signed-in user: one module, so that they load together on the first signed-in page. */
export default function SignedInShell({ pobocka, setFullWidth }: SignedInShellProps) {
  return (
    <>
      <Appbar pobocka={pobocka} setFullWidth={setFullWidth} />
      <AppDrawer pobocka={pobocka} />
    </>
  );
}
