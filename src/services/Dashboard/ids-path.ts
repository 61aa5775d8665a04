/** The prefix of every analytics request of the dashboards, their widgets and decks. */
export const IDS_PATH = '/bi/v1/mobileApp/ids';
