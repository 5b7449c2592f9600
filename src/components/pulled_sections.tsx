import { type ReactElement } from 'react';

import { RefreshList, useRefreshController } from './refresh_list';

export interface PulledSectionsProps {
  /** The page's blocks by name, top to bottom. */
  sections: string[];
  renderSection: (name: string) => ReactElement;
  /** The pull-down: the page loads again while the header closes at once. */
  onReload: () => void;
}

/** A detail page's fixed blocks in the pull-to-refresh list. */
export function PulledSections({ sections, renderSection, onReload }: PulledSectionsProps) {
  const controller = useRefreshController();
  return (
    <RefreshList
      controller={controller}
      data={sections}
      keyExtractor={(item) => item}
      renderItem={({ item }) => renderSection(item)}
      enablePullDown
      onRefresh={() => {
        onReload();
        controller.refreshCompleted();
      }}
    />
  );
}
