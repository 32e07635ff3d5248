import { useContext, type ReactNode } from 'react';

import Loading from '../components/Loading';
import { StoreContext } from './StoreProvider';
import { UserLoggedInProvider } from './UserLoggedInProvider';

// The signed-in state exists only once the store is open, so no reader ever
// sees one taken from a closed store.
export default function RealmInitializer({ children }: { children?: ReactNode }) {
  const store = useContext(StoreContext);
  if (!store) return <Loading />;
  return <UserLoggedInProvider store={store}>{children}</UserLoggedInProvider>;
}
