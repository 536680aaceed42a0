import type { TabsService } from './tabs.types';

// The phone runs one copy of the app: nothing to share with.
export const tabs = {
  withKey: (_key, _kind, work) => work({ isChangedElsewhere: false }),
  onChangedElsewhere: () => () => {},
} satisfies TabsService;
