// The element ids of the invitation pages' rows, tiles and footers, as the app's tests and
// its server's pages know them; each prefix ending in "_" is followed by a record's id.
import type { CountIds } from './counts-footer.component';
import type { RowIds } from './invitee-row.component';
import type { TileIds } from './invitee-tiles.component';
import type { InvitationList } from './models';

/**
 * The keys of InvitationList serve as the group names, so SEND_GROUPS, typed over them, must hold
 * one entry per list. A list added to the model stops this file from compiling until it gets a
 * heading and tile ids, and a renamed list has to be renamed here too.
 */
export type GroupName = keyof InvitationList;

/**
 * Builds one RowIds record from eight strings matched by position alone. A missing string fails to
 * compile, but two swapped ones don't, because they share one type, so keep the order icon, img,
 * invite, remove, invited, close, name, designation. In the recent group the third string,
 * 'addInviteesRecentAddInviteeBtn_', becomes `invite` and the fourth,
 * 'addInviteesRecentRemoveBtn_', becomes `remove`.
 */
const ids = (
  icon: string,
  img: string,
  invite: string,
  remove: string,
  invited: string,
  close: string,
  name: string,
  designation: string,
): RowIds => ({ icon, img, invite, remove, invited, close, name, designation });

/** The ids of every kind of row of the add-invitees page. */
export const ROW_IDS = {
  recent: ids(
    'addInviteesRecentIcon_',
    'addInviteesRecentImg_',
    'addInviteesRecentAddInviteeBtn_',
    'addInviteesRecentRemoveBtn_',
    'addInviteesRecentInvited_',
    'addInviteesRecentCloseIcon_',
    'addInviteesRecentName_',
    'addInviteesRecentDesignation_',
  ),
  search: ids(
    'addInviteeIconSearch_',
    'addInviteeSearchImg_',
    'addInviteeSearchInviteeBtn_',
    'addInviteeSearchRemoveBtn_',
    'addInviteeSearchInvited_',
    'addInviteeSearchIconClose_',
    'addInviteeSearchName_',
    'addInviteeSearchDesignation_',
  ),
  senior: ids(
    'addInviteesSeniorIcon_',
    'addInviteesSeniorImg_',
    'addInviteesSeniorAddInviteBtn_',
    'addInviteesSeniorRemoveInviteBtn_',
    'addInviteesSeniorInvited_',
    'addInviteesSeniorIconClose_',
    'addInviteesSeniorName_',
    'addInviteesSeniorDesignation_',
  ),
  peer: ids(
    'addInviteesPeerIcon_',
    'addInviteesPeerImg_',
    'addInviteesPeerAddInviteBtn_',
    'addInviteesPeerRemoveInviteBtn_',
    'addInviteesPeerInvited_',
    'addInviteesPeerIconClose_',
    'addInviteesPeerName_',
    'addInviteesPeerDesignation_',
  ),
  // The junior rows name their icon "Img" and their photo "Icon".
  junior: ids(
    'addInviteesJuniorImg_',
    'addInviteesJuniorIcon_',
    'addInviteesJuniorInviteeAddBtn_',
    'addInviteesJuniorRemoveBtn_',
    'addInviteesJuniorInvited_',
    'addInviteesJuniorIconClose_',
    'addInviteesJuniorName_',
    'addInviteesJuniorDesignation_',
  ),
  allSenior: ids(
    'addInviteesAllEmpSeniorIcon_',
    'addInviteesAllEmpSeniorImg_',
    'addInviteesAllEmpSeniorInviteeAddBtn_',
    'addInviteesAllEmpSeniorRemoveBtn_',
    'addInviteesAllEmpSeniorInvited_',
    'addInviteesAllEmpSeniorIconClose_',
    'addInviteesAllEmpSeniorName_',
    'addInviteesAllEmpSeniorDeignation_',
  ),
  allPeer: ids(
    'addInviteesAllEmpPeerIcon_',
    'addInviteesAllEmpPeerImg_',
    'addInviteesAllEmpPeerInviteeAddBtn_',
    'addInviteesAllEmpPeerRemoveBtn_',
    'addInviteesAllEmpPeerInvited_',
    'addInviteesAllEmpPeerIconClose_',
    'addInviteesAllEmpPeerName_',
    'addInviteesAllEmpPeerDesignation_',
  ),
  allJunior: ids(
    'addInviteesAllEmpJuniorIcon_',
    'addInviteesAllEmpJuniorImg_',
    'addInviteesAllEmpJuniorInviteeAddBtn_',
    'addInviteesAllEmpJuniorRemoveBtn_',
    'addInviteesAllEmpJuniorInvited_',
    'addInviteesAllEmpJuniorIconClose_',
    'addInviteesAllEmpJuniorName_',
    'addInviteesAllEmpJuinorDesination_',
  ),
  external: ids(
    'addInviteesExternalIcon_',
    'addInviteesExternalImg_',
    'addInviteesExternalAddInviteeBtn_',
    'addInviteesExternalRemoveInviteeBtn_',
    'addInviteesExternalInvited_',
    'addInviteesExternalCloseIcon_',
    'addInviteesExternalDisplayName_',
    'addInviteesExternalDesignation_',
  ),
} satisfies Record<string, RowIds>;

/**
 * Both arrays run in the same order, senior, peer, junior, external, and an entry belongs with the
 * one at the same index in the other array: index 3 joins 'addInviteeExternalMinMax' with
 * 'addInviteeBPCount'. Reorder them together or not at all. These are whole ids without a trailing
 * "_", so no record id follows.
 */
export const ADD_COUNT_IDS: CountIds = {
  minMax: ['addInviteeSeniorMinMax', 'addInviteePeerMinMax', 'addInviteeJuniorMinMax', 'addInviteeExternalMinMax'],
  label: ['addInviteeSeniorCount', 'addInviteePeerCount', 'addInviteeJuniorCount', 'addInviteeBPCount'],
};

/**
 * Maps a short code to the id prefix of its mark. The key type is plain string, so looking up a
 * code other than Sr, Pr or Jr compiles and yields undefined at run time.
 */
export const EXTERNAL_MARK_IDS: Record<string, string> = {
  Sr: 'addInviteesExternalSernior_',
  Pr: 'addInviteesExternalPeer_',
  Jr: 'addInviteesExternalJunior_',
};

/**
 * Takes the ten ids of one group's tiles by position. The first six are prefixes completed by a
 * record's id, the last four are whole ids used once per group. Only the third, `person`, may be
 * null, as in the external group. The trailing "_" matters: for peers 'inviteeListPeerListIon_' is
 * the avatar prefix, while 'inviteeListPeerListIon' is the arrow icon.
 */
const tiles = (...ids: [string, string, string | null, string, string, string, string, string, string, string]) => {
  // This order gives each string its meaning, so changing it here shifts the ids of all groups at
  // once. For seniors the fourth string, 'inviteeListPersonImage_', becomes `photo` and the tenth,
  // 'inviteeListIcon', becomes `arrowIcon`.
  const [avatar, close, person, photo, name, status, plusTile, plusDisc, arrowTile, arrowIcon] = ids;
  // The cast is looser than a declared return type: a field added to TileIds may still compile
  // without a value here, so extend the tuple, the destructuring and this object together.
  return { avatar, close, person, photo, name, status, plusTile, plusDisc, arrowTile, arrowIcon } as TileIds;
};

/** Each group: its heading, its heading's id and its tiles' ids. */
export const SEND_GROUPS: Record<GroupName, { key: string; heading: string; ids: TileIds }> = {
  seniors: {
    key: 'senior',
    heading: 'inviteeListSenior',
    ids: tiles(
      'inviteeListIon_',
      'inviteeListCloseIcon_',
      'inviteeListPersonIcon_',
      'inviteeListPersonImage_',
      'inviteeListDisplayName_',
      'inviteeListnviteeStatus_',
      'inviteeListInviteeDetaiListClick',
      'inviteeListSeniorIcon',
      'inviteeListSeniorListClick',
      'inviteeListIcon',
    ),
  },
  peers: {
    key: 'peer',
    heading: 'inviteeListPeerList',
    ids: tiles(
      'inviteeListPeerListIon_',
      'inviteeListPeerCloseIcon_',
      'inviteeListPeerPersonIcon_',
      'inviteeListPeerListImg_',
      'inviteeListPeerName_',
      'inviteeListPeerDesignation_',
      'inviteeListPeerList',
      'inviteeListPeerIcon',
      'inviteeListPeerListInviteeClick',
      'inviteeListPeerListIon',
    ),
  },
  juniors: {
    key: 'junior',
    heading: 'inviteeListJuniorList',
    ids: tiles(
      'inviteeListJuniorListIon_',
      'inviteeListJuniorCloseIcon_',
      'inviteeListJuniorListIcon_',
      'inviteeListJuniorListImg_',
      'inviteeListJuniorListName_',
      'inviteeListJuniorListDisplay_',
      'inviteeListJuniorListClick',
      'inviteeListJuniorListIcon',
      'inviteeListJuniorListMoreThanThree',
      'inviteeListJuniorIonIcon',
    ),
  },
  external: {
    key: 'external',
    heading: 'inviteeListExternal',
    ids: tiles(
      'inviteeListExternalListIon_',
      'inviteeListExternalListCloseIcon_',
      null,
      'inviteeListJunior_',
      'inviteeListExternalListDisplayName_',
      'inviteeListExternalListDesignation_',
      'inviteeListExternalListClick',
      'inviteeListExternalListIonAvatar',
      'inviteeListExternalDetails',
      'inviteeListExternalListArrow',
    ),
  },
  partners: {
    key: 'partners',
    heading: 'inviteeListPartner',
    ids: tiles(
      'inviteeListPartnerIon_',
      'inviteeListPartnerIonClose_',
      'inviteeListIonPerson_',
      'inviteeListPartnerimg_',
      'inviteeListPartnerName_',
      'inviteeListPartnerStatus_',
      'inviteeListPartnerArrow',
      'inviteeListPartnerArrowIon',
      'inviteeListPartnerMoreThanThree',
      'inviteeListPartnerListArrow',
    ),
  },
};

/**
 * Uses the same three codes as EXTERNAL_MARK_IDS but with the prefixes of the send page, so a new
 * code needs an entry in both maps. With a record id of 12, Pr gives 'inviteeListPeer_12'.
 */
export const SEND_MARK_IDS: Record<string, string> = {
  Sr: 'inviteeListSenior_',
  Pr: 'inviteeListPeer_',
  Jr: 'inviteeListJunior_',
};

/**
 * Follows the order of ADD_COUNT_IDS, with the external group last, here named BP in both arrays.
 * Index 1 joins 'inviteeListPeerMinMax' with 'inviteeListPeerCount'.
 */
export const SEND_COUNT_IDS: CountIds = {
  minMax: ['inviteeListSeniorMinMax', 'inviteeListPeerMinMax', 'inviteeListJuniorMinMax', 'inviteeListBPMinMax'],
  label: ['inviteeListSeniorCount', 'inviteeListPeerCount', 'inviteeListJuinorCount', 'inviteeListBPCount'],
};
