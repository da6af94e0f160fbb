import { useNavigate } from '../../../platform/router/app_navigation';
import './bottom_navigation.css';
import { AppIcon } from './app_icon';

interface BottomNavigationItem {
  label: string;
  icon: string;
}

/**
 * A bottom bar whose items replace the location with `${basePath}${index}`: links in the tab
 * role, the item of `page` selected, drawn with plain elements as Ionic's md tab bar.
 */
export function BottomNavigation(props: {
  basePath: string;
  page: number;
  items: readonly BottomNavigationItem[];
}) {
  const navigate = useNavigate();
  const { basePath, page, items } = props;
  return (
    <div className="app-bottom-bar" role="tablist">
      {items.map((item, index) => (
        <a
          key={item.label}
          className={`app-tab-button${index === page ? ' tab-selected' : ''}`}
          role="tab"
          aria-selected={index === page}
          href={`${basePath}${index}`}
          onClick={(event) => {
            event.preventDefault();
            (document.activeElement as HTMLElement | null)?.blur();
            navigate(`${basePath}${index}`);
          }}
        >
          <AppIcon icon={item.icon} className="app-tab-button__icon" />
          <span className="app-tab-button__label">{item.label}</span>
        </a>
      ))}
    </div>
  );
}
