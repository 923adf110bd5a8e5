// An amount as the app writes it for the development site's store: US dollars, which its
// settings give with "$" before the amount, "," between thousands and "." before two decimals.
export function storeMoney(amount) {
  const [whole, fraction] = Math.abs(Number(amount)).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${Number(amount) < 0 ? '-' : ''}$${grouped}.${fraction}`;
}
