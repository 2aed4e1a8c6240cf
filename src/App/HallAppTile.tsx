import type { HallApp } from '../dio/api/forms';
import { AppTile } from '../widget/AppTile';
import { badgeOf } from './presenter/appState';

/** A tile of the grouped app grids: the whole name as its label, the count badge unless `noBadge`. */
export function HallAppTile({
  app,
  onTap,
  noBadge = false,
}: {
  app: HallApp;
  onTap: (app: HallApp) => void;
  /** Grids outside the service hall draw nothing over the icon. */
  noBadge?: boolean;
}) {
  return (
    <AppTile
      name={app.name}
      icon={app.icon}
      labelled
      badge={noBadge ? undefined : badgeOf(app)}
      onTap={() => onTap(app)}
    />
  );
}
