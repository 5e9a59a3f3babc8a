/*
 * Draws the service rings from the stored maintenance record and logs new activity through one
 * shared date picker. Pressing a ring's log button remembers its index and opens the picker.
 * Confirming turns the loader on and dispatches the log, whose callback turns the loader off. A
 * new record in the store then leads to a recount of the days left.
 */
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { DatePickerModal } from '../../components/DatePickerModal';
import { mixpanelTrack } from '../../services/analytics';
import { logMaintenance } from '../../store/actions/maintenance';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { currentTime } from '../../utils/calendar';
import { convertDaysToMonthsOrYears } from '../../utils/time';
import { CircleItem } from './CircleItem';
import { computeDaysLeft, ringFill, SERVICE_RINGS } from './daysLeft';

type Props = {
  loader: boolean;
  setLoader: (on: boolean) => void;
  /**
   * The function's identity matters as well as its result: it is a dependency of the day count, so
   * a new function on each render would recount each time.
   */
  now?: () => Date;
};

/** The three service rings and the one date picker that logs for each of them. */
export function BottomConntainer({ loader, setLoader, now = currentTime }: Props) {
  const dispatch = useAppDispatch();
  const record = useAppSelector((s) => s.maintenanceNotiSetting);
  const userID = useAppSelector((s) => s.user?.userID);
  // Counted when the screen opens and when a log brings a new record, not as time passes.
  const daysLeft = useMemo(() => computeDaysLeft(record, now()), [record, now]);
  // Index into SERVICE_RINGS of the ring whose picker is open. It is a ref because nothing drawn
  // depends on it.
  const pendingKind = useRef(0);
  // Null keeps the picker hidden; a date both shows it and is the day it opens on.
  const [pickerOpenedAt, setPickerOpenedAt] = useState<Date | null>(null);

  const openPicker = (index: number) => {
    // A press while a log is still being sent is ignored, so a second log cannot start under the
    // loader.
    if (loader) return;
    const ring = SERVICE_RINGS[index];
    if (!ring) return;
    mixpanelTrack(ring.pressEvent);
    // Set before the picker opens, since confirm reads it to know which kind to log.
    pendingKind.current = index;
    setPickerOpenedAt(now());
  };

  // Closes the picker without waiting for the server. With index 0 the kind sent is that of the
  // first ring, and a missing user is sent as an empty id.
  const confirm = (date: Date) => {
    setLoader(true);
    setPickerOpenedAt(null);
    const type = SERVICE_RINGS[pendingKind.current]!.kind;
    mixpanelTrack('Maintenance Added', { date, type });
    void dispatch(logMaintenance({ date, type, userId: userID ?? '' }, () => setLoader(false)));
  };

  return (
    <View testID="service rings">
      {SERVICE_RINGS.map((ring, index) => {
        const days = daysLeft[ring.daysKey];
        return (
          <CircleItem
            key={ring.kind}
            title={ring.title}
            topText={convertDaysToMonthsOrYears(days)}
            bottomText={ring.bottomText}
            fill={ringFill(ring, days)}
            onPressLog={() => openPicker(index)}
            days={days}
            lastDate={record?.[ring.field]}
          />
        );
      })}
      <DatePickerModal
        visible={pickerOpenedAt !== null}
        date={pickerOpenedAt ?? PLACEHOLDER_DAY}
        onConfirm={confirm}
        onCancel={() => setPickerOpenedAt(null)}
      />
    </View>
  );
}

// What the hidden picker is given; every showing opens on the moment "Log activity" was pressed.
const PLACEHOLDER_DAY = new Date(0);
