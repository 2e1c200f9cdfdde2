import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { IonContent, IonIcon } from '@ionic/react';
import {
  documentTextOutline,
  gridOutline,
  informationCircleOutline,
  lockClosedOutline,
  logOutOutline,
  personOutline,
} from 'ionicons/icons';
import { type DetailedHTMLProps, type HTMLAttributes, type Ref, useMemo } from 'react';
import type { ProfileModel } from '../../backend';
import type { Settled } from '../../core/useRequestOnce';
import type { SportRecord } from '../../sports/record';
import { asset } from '../../ui/assets';
import { useImageFailure } from '../../ui/useImageFailure';

// The side menu is used by the dashboard only: its element is defined here, so that it comes with
// the dashboard instead of the app's first download (which Ionic React's own wrapper would join).
defineMenu();

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': DetailedHTMLProps<HTMLAttributes<HTMLIonMenuElement>, HTMLIonMenuElement> & {
        contentId?: string;
        menuId?: string;
        disabled?: boolean;
        type?: 'overlay' | 'reveal' | 'push';
      };
    }
  }
}

const PLACEHOLDER_NAME = 'Tamsel Bhai';
const PLACEHOLDER_EMAIL = 'Orlavi Textile';

/** A row's action: one of the drawer's own, or opening a sport. */
export type DrawerAction =
  'dashboard' | 'profile' | 'about' | 'privacy' | 'terms' | 'logout' | { readonly sport: SportRecord };

interface Row {
  readonly icon: string;
  readonly label: string;
  readonly action: DrawerAction;
}

const ABOVE_SPORTS: readonly Row[] = [
  { icon: gridOutline, label: 'Dashboard', action: 'dashboard' },
  { icon: personOutline, label: 'My Profile', action: 'profile' },
];

const BELOW_SPORTS: readonly Row[] = [
  { icon: informationCircleOutline, label: 'About Us', action: 'about' },
  { icon: lockClosedOutline, label: 'Privacy Policy', action: 'privacy' },
  { icon: documentTextOutline, label: 'Terms', action: 'terms' },
];

/** The rows above the divider: the drawer's own, with a row for each sport after "My Profile". */
function rowsWith(sports: readonly SportRecord[]): readonly Row[] {
  const sportRows = sports.map((sport) => ({
    icon: sport.drawerIcon,
    label: sport.label,
    action: { sport },
  }));
  return [...ABOVE_SPORTS, ...sportRows, ...BELOW_SPORTS];
}

/** One row: an accent-green icon and a white label. */
function _drawerItem(icon: string, label: string, onTap: () => void) {
  return (
    <li key={label}>
      <button type="button" className="drawer-item" onClick={onTap}>
        {/* Drawn once the drawer shows it: each icon's picture is read from its text, a cost the
            dashboard's first frame need not pay for a closed drawer. */}
        <IonIcon icon={icon} lazy className="drawer-item-icon" aria-hidden="true" />
        <span>{label}</span>
      </button>
    </li>
  );
}

function Avatar({ image }: { image: string | undefined }) {
  const [failed, onError] = useImageFailure(image);
  const own = image !== undefined && image !== '' && image !== 'null';
  if (own && failed) return <span className="drawer-avatar" />;
  return (
    <span className="drawer-avatar">
      <img src={own ? image : asset('images/ic_avtar.webp')} alt="" onError={onError} />
    </span>
  );
}

/**
 * The drawer, drawn from the dashboard's one profile request; every row works whatever it gave.
 * While `disabled` (a modal dialog is open) neither its button nor the edge swipe opens it.
 */
export function DashboardDrawer({
  menuRef,
  contentId,
  profile,
  sports,
  onAction,
  disabled = false,
}: {
  menuRef: Ref<HTMLIonMenuElement>;
  contentId: string;
  profile: Settled<ProfileModel | undefined>;
  /** The app's sports, one row each. */
  sports: readonly SportRecord[];
  onAction: (action: DrawerAction) => void;
  disabled?: boolean;
}) {
  const data = profile?.value?.data;
  const rows = useMemo(() => rowsWith(sports), [sports]);
  return (
    <ion-menu
      ref={menuRef}
      contentId={contentId}
      menuId="dashboard-drawer"
      className="dashboard-drawer"
      type="overlay"
      disabled={disabled}
      inert={disabled}
    >
      <IonContent className="drawer-content">
        <header
          className="drawer-header"
          style={{ backgroundImage: `url("${asset('images/appbar_bg.webp')}")` }}
        >
          <Avatar image={data?.profileImage} />
          <p className="drawer-name">{data?.username ?? PLACEHOLDER_NAME}</p>
          <p className="drawer-email">{data?.email ?? PLACEHOLDER_EMAIL}</p>
        </header>
        <nav aria-label="Menu">
          <ul className="drawer-list">
            {rows.map((row) => _drawerItem(row.icon, row.label, () => onAction(row.action)))}
            <li className="drawer-divider" aria-hidden="true" />
            {_drawerItem(logOutOutline, 'Logout', () => onAction('logout'))}
          </ul>
        </nav>
      </IonContent>
    </ion-menu>
  );
}
