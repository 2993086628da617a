/** Word lists the seed draws names and texts from. */

export const GIVEN_NAMES = [
  'Aung',
  'Kyaw',
  'Hnin',
  'Thida',
  'Zaw',
  'Myo',
  'Su',
  'Nilar',
  'Htet',
  'Ei',
  'Win',
  'Thandar',
  'Min',
  'Khin',
  'Soe',
  'Yadanar',
  'Tun',
  'Moe',
  'Phyo',
  'Sandar',
  'Naing',
  'Wai',
  'Hla',
  'Nyein',
] as const;

/**
 * Picked independently of the given name, so a pair such as "Aung Aung" can occur and full names
 * can repeat. Player user names stay distinct because the seed adds the account id to the given
 * name.
 */
export const SECOND_NAMES = [
  'Aung',
  'Oo',
  'Htun',
  'Lwin',
  'Myint',
  'Naing',
  'Thu',
  'Win',
  'Zin',
  'Hlaing',
  'Maung',
  'Soe',
  'Khaing',
  'Kyi',
  'Phyu',
  'Mon',
] as const;

/**
 * Each entry is a pair of title and text, and its position gives the blog id: the first topic is
 * 1, the last 23. Inserting one in the middle renumbers those after it, so new topics are best
 * added at the end. "as const" keeps the pairs as tuples, which lets the seed take them apart with
 * known types.
 */
export const BLOG_TOPICS = [
  [
    'Welcome to the agent blog',
    'News, tips and rules for every agent of the network, posted by the owner.',
  ],
  [
    'How the draw works',
    'Two draws a month. Six digits are drawn for the first prize, then the second and third prizes, then the three-digit and two-digit prizes.',
  ],
  [
    'Selling before the cut-off',
    'Ticket sales close at noon on the day of the draw. Tickets sold after that belong to the next lottery.',
  ],
  [
    'Keeping points safe',
    'Never share your password. Change it from the Settings screen whenever you think someone else knows it.',
  ],
  [
    'Adding points to players',
    'Add points from the Adjustments screen. The points leave your wallet at once and reach the player at once.',
  ],
  [
    'Redeem points explained',
    'Every ticket you sell earns one redeem point. Spend them in the gift shop.',
  ],
  [
    'Reading the turnover report',
    'Turnover shows what your downline spent and won. Choose a lottery date to see one draw only.',
  ],
  [
    'Settlement day',
    'Prizes are paid on the day after the draw. Check the settlement screen for the winners of your downline.',
  ],
  [
    'Growing your downline',
    'Each agent can open accounts one level below. Give every new agent a short, clear user name.',
  ],
  ['Locking an account', 'A locked account cannot sign in. Unlock it again from the same menu.'],
  [
    'Suspending an account',
    'Suspend an account while you check its activity. A suspended account cannot sign in.',
  ],
  ['Ticket pictures', 'Save the tickets you sell as pictures and send them to your customers.'],
  [
    'Sold-out numbers',
    'A number can be sold once per draw. The sold-out tab shows which numbers are gone.',
  ],
  [
    'Random tickets',
    'The random tab offers numbers that are still free. Pick from it when a customer has no favourite number.',
  ],
  [
    'Gift shop deliveries',
    'Orders are delivered within two weeks. Write the full address with the township.',
  ],
  ['Holiday draws', 'When a draw day falls on a holiday the draw moves to the next working day.'],
  ['Rates and exchange', 'Prize amounts are set in baht and paid in kyat at the rate of the draw.'],
  [
    'Contact details',
    'Keep your phone and messenger numbers up to date so that your upline can reach you.',
  ],
  ['Customer names', 'Write the customer name on every sale. It is printed on the ticket history.'],
  [
    'Top agents of the month',
    'Thanks to every agent who sold more than a thousand tickets this month.',
  ],
  [
    'New ticket design',
    'The tickets of the new season have a fresh design. The numbers stay where they always were.',
  ],
  [
    'Checking a winning ticket',
    'Compare all six digits for the special prizes, or the first three, last three or last two digits for the small prizes.',
  ],
  [
    'Questions and answers',
    'Ask your upline first. Questions that stay open reach the owner through the announcement board.',
  ],
] as const;

/**
 * Used in turn and started over when the list runs out. With ten titles and 26 announcements, the
 * first title appears at positions 1, 11 and 21; the running number in the description tells the
 * copies apart.
 */
export const ANNOUNCEMENT_TITLES = [
  'Draw results are out',
  'New prize table',
  'Office closed on holiday',
  'Ticket sales close at noon',
  'Gift shop restocked',
  'Points top-up window',
  'Welcome new agents',
  'System maintenance tonight',
  'Bonus for top sellers',
  'Reminder: update your contact',
] as const;

/**
 * Pairs of name and price in points. The position gives both the id and the picture, so Wrist
 * Watch, third in the list, is product 3 with product-3.png. Moving an entry changes both.
 */
export const PRODUCTS = [
  ['Rice Cooker', 1500],
  ['Smart Phone', 9000],
  ['Wrist Watch', 2500],
  ['Gift Hamper', 800],
  ['Television', 15000],
  ['Helmet', 1200],
  ['Gold Coin', 20000],
  ['Umbrella', 300],
] as const;

/**
 * Seeded orders take these in turn. Each demo agent has four orders, so the statuses run Pending,
 * Shipped, Delivered and then Pending again.
 */
export const ORDER_STATUSES = ['Pending', 'Shipped', 'Delivered'] as const;

/**
 * Bare names, because the seed adds the word "Township" and the city itself, as in "No. 12, Bahan
 * Township, Yangon".
 */
export const TOWNSHIPS = ['Kamayut', 'Sanchaung', 'Bahan', 'Tamwe', 'Hlaing', 'Mayangone'] as const;
