import React, { Suspense } from 'react';
import { Text } from 'react-native';

/**
 * Pages that show one component of the kit on its own, for the browser tests, opened as
 * `/#kit=<name>`. Each is its own chunk, loaded only when asked for; phone builds have none.
 */
const kitPages: Record<string, React.LazyExoticComponent<React.ComponentType>> = {
  clickable: React.lazy(() => import('./ClickableKit')),
  wheel: React.lazy(() => import('./WheelKit')),
  pagedList: React.lazy(() => import('./PagedListKit')),
  pagedListBench: React.lazy(() => import('./PagedListBenchKit')),
  draggable: React.lazy(() => import('./DraggableKit')),
  'bottom-sheet': React.lazy(() => import('./BottomSheetKit')),
  'list-widgets': React.lazy(() => import('./ListWidgetsKit')),
  request: React.lazy(() => import('./RequestKit')),
  form: React.lazy(() => import('./FormKit')),
  dialogs: React.lazy(() => import('./DialogsKit')),
  date: React.lazy(() => import('./DateKit')),
  chat: React.lazy(() => import('./ChatKit')),
  pickers: React.lazy(() => import('./PickersKit')),
  upload: React.lazy(() => import('./UploadKit')),
  'record-fields': React.lazy(() => import('./RecordFieldsKit')),
  location: React.lazy(() => import('./LocationKit')),
  'team-code': React.lazy(() => import('./TeamCodeKit')),
};

export { readKitName } from './kitName';

export function KitHost({ name }: { name: string }) {
  const Page = kitPages[name];
  if (!Page) return <Text>unknown kit page: {name}</Text>;
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
