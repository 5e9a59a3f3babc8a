/*
 * Shows the rider's own badge and rank above a list of ranked riders. Mounting, or a change of id
 * or avatar, dispatches getLeaderBoard, which writes the rows and the rider's own row to the
 * store; the selectors then bring both back for drawing. The helpers at the top turn loosely typed
 * server values into text, since a rank or a points value may be a number, a text or absent. Only
 * the loading flag is local.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppFonts, CORVIL_USER_ID } from '../../constants/appConstants';
import { ProfileZippy } from '../../components/ProfileZippy';
import { CrownPicture } from '../../components/icons/profileIcons';
import { useFontsize } from '../../components/useFontsize';
import { mixpanelTrack } from '../../services/analytics';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { JsonRecord } from '../../store/stateTypes';
import { getProfileLevel } from '../../utils/rewards';
import { CURRENT_HEIGHT, CURRENT_WIDTH } from '../../utils/scaling';
import { getLeaderBoard } from './leaderboardFetch';
import { rowName, sameRider } from './profileNames';

/**
 * Zero and the empty string count as set here; callers that must exclude them test for that
 * separately.
 */
const isSet = (value: unknown) => value !== undefined && value !== null;
/**
 * Number() makes 0, "0" and "0.0" all match, while "abc" becomes NaN and does not. Number(null) is
 * also 0, so callers check isSet first to tell an absent rank from a zero one.
 */
const countsAsZero = (rank: unknown) => Number(rank) === 0;

/** The rider's own rank beside the heading: "No.7", or "Rank coming soon" without a rank. */
export function ownRankText(own: JsonRecord | null | undefined): string {
  // A rider missing from the fetched rows is stored as null, which gives an undefined rank here
  // and so the "coming soon" text.
  const rank = own?.rank;
  // The original value is printed, not the converted one: 7 and "7" both give "No.7", while 0 and
  // "0" fall through to the waiting text.
  return isSet(rank) && rank !== '' && !countsAsZero(rank) ? `No.${String(rank)}` : 'Rank coming soon';
}

/** A row's rank column: "Unranked" for 0 (or a text that reads as 0), empty when absent. */
export function rowRankText(rank: unknown): string {
  // This test must stay ahead of the zero test, or a null rank would convert to 0 and read
  // "Unranked" instead of leaving the column blank.
  if (!isSet(rank)) return '';
  return countsAsZero(rank) ? 'Unranked' : String(rank);
}

/**
 * Accepts real numbers only: 250 stays 250, while the text "250" gives undefined, which the
 * heading turns into 0 before it works out the level.
 */
const pointsOf = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

/** One rider's strip; the first row of the list carries the crown and the shadow. */
export function LeaderboardListItem({ item, index }: { item: JsonRecord; index: number }) {
  const fs = useFontsize();
  // Position in the list decides this, not the rank value, so the rows must arrive in display
  // order; nothing here sorts them.
  const first = index === 0;
  // Points in a row may be numeric text: "120" sets the badge level from 120, and absent or
  // unreadable points count as 0. The column at the right prints the raw value instead, leaving
  // just the unit when there is none. The name is cut to one line, at most 140 wide on a 390-wide
  // screen.
  return (
    <View style={[styles.row, first && styles.leader]} testID={`leaderboard row ${index}`}>
      <Text style={[styles.rank, { fontSize: fs(14) }]}>{rowRankText(item.rank)}</Text>
      <ProfileZippy
        height={36}
        removeShadow
        level={getProfileLevel(Number(item.points) || 0)}
        avatarColor={typeof item.avatarColor === 'string' ? item.avatarColor : undefined}
        avatarText={typeof item.avatarText === 'string' ? item.avatarText : undefined}
        isCorvil={sameRider(item.userID, CORVIL_USER_ID())}
      />
      <Text numberOfLines={1} style={[styles.name, { fontSize: fs(12), maxWidth: CURRENT_WIDTH() - 250 }]}>
        {rowName(item)}
      </Text>
      {first ? <CrownPicture width={18} /> : null}
      <Text
        style={[styles.points, { fontSize: fs(12) }]}
      >{`${isSet(item.points) ? String(item.points) : ''} Zelvo`}</Text>
    </View>
  );
}

/**
 * The profile's leaderboard: the rider's badge and rank, then the rows the server sent. It loads
 * the rows itself, when created and whenever the rider's id or avatar changes, and keeps them in
 * the store so that they outlive the screen.
 */
export function Leaderboard() {
  const fs = useFontsize();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const userID = useAppSelector((s) => s.user?.userID);
  const points = useAppSelector((s) => s.user?.points);
  const avatarColor = useAppSelector((s) => s.user?.avatarColor);
  const avatarText = useAppSelector((s) => s.user?.avatarText);
  // The fallback is a new array on each render while the store holds no rows, so rows should not
  // become an effect dependency.
  const rows = useAppSelector((s) => s.leaderboard) ?? [];
  const own = useAppSelector((s) => s.userLeaderboard);
  const [loading, setLoading] = useState(false);

  // The avatar fields are dependencies although the request does not use them: each row carries
  // its own copy of the avatar, so a change on the user record reaches the list only through a new
  // fetch.
  useEffect(() => {
    // Without a rider there is nothing to ask for, and returning before the flag is raised keeps
    // the spinner from starting with no request to end it.
    if (!isSet(userID) || userID === '') return;
    // getLeaderBoard catches a failed request and resolves normally, so the flag is lowered after
    // failure as well as success.
    setLoading(true);
    // Overlapping fetches are not cancelled: the later answer wins, the first to end clears the flag.
    void dispatch(getLeaderBoard()).finally(() => setLoading(false));
  }, [dispatch, userID, avatarColor, avatarText]);

  // The memoised callback keeps its identity between renders; with a new function each time, the
  // focus effect would run again on every render and log the view repeatedly. As it stands, each
  // return to the screen logs one event.
  useFocusEffect(useCallback(() => mixpanelTrack('Leaderboard Viewed'), []));

  // Adds 30 to the device's bottom inset, so an inset of 34 gives 64.
  const bottom = { paddingBottom: insets.bottom + 30 };
  // The spinner replaces the block only while there are no rows to show. During a refresh the
  // stored rows stay on screen and the busy state alone reports the loading.
  if (loading && rows.length === 0) {
    return (
      <View style={bottom} testID="leaderboard" accessibilityState={{ busy: true }}>
        <ActivityIndicator size="small" testID="leaderboard loading" />
      </View>
    );
  }
  // Row keys join the rider's id with the index, so a repeated or missing id still gives distinct
  // keys. The empty message sits in a box a fifth of the screen height, 160 on a height of 800.
  return (
    <View style={bottom} testID="leaderboard" accessibilityState={{ busy: loading }}>
      <View style={styles.heading}>
        <Text style={[styles.title, { fontSize: fs(16) }]}>Leaderboard</Text>
        <View style={styles.own}>
          <ProfileZippy
            height={35}
            removeShadow
            level={getProfileLevel(pointsOf(points) ?? 0)}
            avatarColor={avatarColor}
            avatarText={avatarText}
            isCorvil={sameRider(userID, CORVIL_USER_ID())}
          />
          <Text style={[styles.ownRank, { fontSize: fs(14) }]} testID="leaderboard own rank">
            {ownRankText(own)}
          </Text>
        </View>
      </View>
      {rows.length === 0 ? (
        <View style={[styles.empty, { height: 0.2 * CURRENT_HEIGHT() }]}>
          {/* The message keeps its size whatever the large-text setting. */}
          <Text style={styles.emptyText}>No data available</Text>
        </View>
      ) : (
        rows.map((item, index) => (
          <LeaderboardListItem key={`${String(item.userID)}-${index}`} item={item} index={index} />
        ))
      )}
    </View>
  );
}

/**
 * The rank column has a fixed width so that names start at the same place whether it reads "3",
 * "Unranked" or nothing. The leader style sets both shadow properties and elevation, because iOS
 * draws the former and Android relies on the latter.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    marginBottom: 12,
  },
  title: { fontFamily: AppFonts.NUNITO_SANS_BOLD, color: '#2A2E43' },
  own: { flexDirection: 'row', alignItems: 'center' },
  ownRank: { marginLeft: 8, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, color: '#2A2E43' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, fontFamily: AppFonts.NUNITO_SANS_REGULAR, color: '#5F6272' },
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  leader: {
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  rank: { width: 72, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, color: '#2A2E43' },
  name: { marginHorizontal: 8, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, color: '#2A2E43' },
  points: { flex: 1, textAlign: 'right', fontFamily: AppFonts.NUNITO_SANS_REGULAR, color: '#8A8D9F' },
});
