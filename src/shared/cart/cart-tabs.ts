// The app's main tab bar: the launch screen's, which the cart screens carry too.
export const cartTabs = [
  { label: '首页', path: 'index.html', icon: 'home' },
  { label: '岚禾商城', path: 'shop_list.html', icon: 'shop' },
  { label: '购物车', path: 'order_cart.html', icon: 'cart' },
  { label: '我的', path: 'my/my.html', icon: 'user' },
] as const;
