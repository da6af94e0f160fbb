import { IonIcon, IonLabel, IonTabBar, IonTabButton } from '@ionic/react';
import { useNavigate } from '../../../platform/router/app_navigation';

interface BottomNavigationItem {
  label: string;
  icon: string;
}

/** A bottom bar whose items replace the location with `${basePath}${index}`. */
export function BottomNavigation(props: {
  basePath: string;
  page: number;
  items: readonly BottomNavigationItem[];
}) {
  const navigate = useNavigate();
  const { basePath, page, items } = props;
  return (
    <IonTabBar className="app-bottom-bar" selectedTab={String(page)}>
      {items.map((item, index) => (
        <IonTabButton
          key={item.label}
          tab={String(index)}
          href={`${basePath}${index}`}
          selected={index === page}
          onClick={(event) => {
            event.preventDefault();
            (document.activeElement as HTMLElement | null)?.blur();
            navigate(`${basePath}${index}`);
          }}
        >
          <IonIcon icon={item.icon} aria-hidden="true" />
          <IonLabel>{item.label}</IonLabel>
        </IonTabButton>
      ))}
    </IonTabBar>
  );
}
