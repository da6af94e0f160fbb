import './transfer_menu_balance.css';

/**
 * An empty space as wide as the transfer menu's button: for a title bar that has nothing on its
 * left, and in the menu's place while its code loads.
 */
export function TransferMenuBalance() {
  return <span className="transfer-menu-balance" aria-hidden="true" />;
}
