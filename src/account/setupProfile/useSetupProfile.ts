/*
 * Holds the wizard's answers as React state, fills them from the store and turns button presses
 * into step changes, ending in a save. Effects copy in the account, the held profile and the home
 * address. stepReady decides from the answers whether the main button works, then onSubmit applies
 * the current step's own checks and moves on. sendData builds the record from that same state, and
 * the saving ref holds off submit, back and later until the save calls back.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBackPress } from '../../components/useBackPress';
import { SCREENS } from '../../constants/appConstants';
import { ROUTE_NAMES, type RootStackParamList } from '../../constants/routeNames';
import { platform } from '../../platform';
import { mixpanelTrack } from '../../services/analytics';
import { getAddressLines } from '../../services/geocoding';
import { getAddressComponents, getPlace, type GeocodeResult } from '../../services/placeSearch';
import { reset } from '../../services/navigationRef';
import { sendPlusUserInfo } from '../../store/actions/bikeProfile';
import { setCurrentScreen } from '../../store/actions/shell';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { PlusUserInfo } from '../../store/stateTypes';
import { validateEmail } from '../../utils/validation';
import { DEFAULT_SPEED, listData, type VehicleType } from './listData';
import { validateYear } from './validateYear';

// The bike-profile wizard's state and rules. Step -1 is the intro; 0 to 3 ask what the roadside
// partner needs (e-mail, name, phone, home address) and only with `betterWorldIncluded`; 4 to 6
// ask the vehicle type, the bike and the average speed. Everything goes to the server in one save.

export const INTRO_STEP = -1;
/**
 * Without betterWorldIncluded the intro jumps straight here and back returns to the intro, so the
 * contact steps are passed over in both directions.
 */
export const FIRST_BIKE_STEP = 4;
export const LAST_STEP = 6;
const PHONE_REGION = 'US';

// What the roadside partner needs to reach the rider stays out of analytics.
const PERSONAL_FIELDS = [
  'email',
  'firstName',
  'lastName',
  'phoneNumber',
  'houseNo',
  'address',
  'street',
  'city',
  'state',
  'zip',
] as const;

/**
 * Inputs hold strings while store values may be missing or numeric: null gives '', 2015 gives
 * '2015', and 0 gives '0' rather than a blank.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const alert = (message: string) => platform().alert.alert(message);

type Answers = {
  email: string;
  fName: string;
  lName: string;
  phone: string;
  street: string;
  city: string;
  state: string;
  zip: string;
  manufacturer: string;
  model: string;
  year: string;
  isDontKnow: boolean;
};

/** Whether the main button may be pressed on `step`, given the answers so far. */
function stepReady(step: number, a: Answers): boolean {
  switch (step) {
    case 0:
      // Only a rough gate: 'a@b' keeps the button off and 'a@bc' turns it on, leaving the real
      // check to validateEmail in onSubmit.
      return a.email.trim().length > 3;
    case 1:
      return a.fName !== '' && a.lName !== '';
    case 2:
      return a.phone !== '';
    case 3:
      // The suite number and the found address are optional.
      return a.street !== '' && a.city !== '' && a.state !== '' && a.zip !== '';
    case 5:
      // With isDontKnow set the bike fields may stay blank, which keeps the button on when the
      // rider steps back here from step 6.
      return a.isDontKnow || (a.manufacturer !== '' && a.model !== '' && validateYear(a.year));
    // The intro, the vehicle step and the speed step demand no answer.
    default:
      return true;
  }
}

export function useSetupProfile() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'SetupProfile'>>();
  const betterWorldIncluded = !!route.params?.betterWorldIncluded;
  const user = useAppSelector((s) => s.user);
  const plusUserInfo = useAppSelector((s) => s.plusUserInfo);
  const homeAddress = useAppSelector((s) => s.homeAddress);

  const [step, setStep] = useState(INTRO_STEP);
  // Becomes 1 once a home address has been filled in; the hook doesn't read it, only hands it to
  // its caller.
  const [insideStep, setInsideStep] = useState(0);
  const [isEBike, setIsEBike] = useState(true);
  // Null means no type is chosen, the state onPressLater sets.
  const [vehicleType, setVehicleType] = useState<VehicleType | null>(listData[0] ?? null);
  const [isDontKnow, setIsDontKnow] = useState(false);
  const [email, setEmail] = useState('');
  const [fName, setFName] = useState('');
  const [lName, setLName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [houseNo, setHouseNo] = useState('');
  const [street, setStreet] = useState('');
  const [city, setCity] = useState('');
  const [state, setState] = useState('');
  const [zip, setZip] = useState('');
  const [manufacturer, setManufacturer] = useState('');
  const [model, setModel] = useState('');
  const [year, setYear] = useState('');
  const [mph, setMph] = useState(DEFAULT_SPEED);
  const [isLoading, setIsLoading] = useState(false);
  const [isAsking, setIsAsking] = useState(false);
  // Two presses within one frame must not start two saves.
  const saving = useRef(false);

  // useCallback keeps the effect's identity stable; a new function on each render would rerun it
  // while focused and send the opened event again.
  useFocusEffect(
    useCallback(() => {
      dispatch(setCurrentScreen(SCREENS.SETUP_PROFILE));
      mixpanelTrack('Setup Profile Opened');
    }, [dispatch]),
  );

  // What the account and the held profile know, again whenever either changes.
  useEffect(() => {
    setEmail(text(user?.email));
    setFName(text(user?.firstName));
    setLName(text(user?.lastName));
    setIsEBike(true);
    setPhone(text(plusUserInfo?.phoneNumber));
    setManufacturer(text(plusUserInfo?.manufacturerName));
    setModel(text(plusUserInfo?.model));
    setYear(text(plusUserInfo?.year));
  }, [user, plusUserInfo]);

  // The saved home place fills the address fields: by its place id, else by its point.
  useEffect(() => {
    const lat = homeAddress?.lat;
    const long = homeAddress?.long;
    // Both coordinates are required even when the place has an id. Comparing with null and
    // undefined, not truthiness, lets a coordinate of 0 through.
    if (lat === undefined || lat === null || long === undefined || long === null) return;
    const fillAddress = (result: GeocodeResult | undefined) => {
      const parts = getAddressComponents(result);
      setAddress(parts.address ?? '');
      setStreet(parts.street ?? '');
      setCity(parts.city ?? '');
      setState(parts.state ?? '');
      setZip(parts.zipCode ?? '');
      setInsideStep(1);
    };
    // The point is passed longitude first. A rejected lookup is swallowed here, leaving the fields
    // and insideStep as they were.
    const fillAddressFromPoint = () =>
      getAddressLines([long, lat]).then(
        (reply) => fillAddress(reply?.results?.[0]),
        () => undefined,
      );
    const id = homeAddress?.id;
    if (id === undefined || id === null || id === '') {
      void fillAddressFromPoint().catch(() => undefined);
      return;
    }
    // The first catch covers a failed lookup as well as a throw inside fillAddress, and either one
    // falls back to the point. The last catch prevents an unhandled rejection.
    void getPlace(String(id))
      .then((reply) => fillAddress(reply?.results?.[0]))
      .catch(() => fillAddressFromPoint())
      .catch(() => undefined);
  }, [homeAddress]);

  // The speed offered is the vehicle type's, replacing a typed one when the type changes.
  useEffect(() => {
    // Choosing 'Cargo bike' gives '16' and clearing the type gives '12'. Choosing the same entry
    // again keeps the same object, so a typed speed survives.
    setMph(vehicleType?.speed ?? DEFAULT_SPEED);
  }, [vehicleType]);

  const isSubmitDisabled = !stepReady(step, {
    email,
    fName,
    lName,
    phone,
    street,
    city,
    state,
    zip,
    manufacturer,
    model,
    year,
    isDontKnow,
  });

  // Builds the record from the current answers and dispatches the save. With skipSpeed the speed
  // goes out as null; everything else is sent as it stands.
  const sendData = (skipSpeed: boolean) => {
    let phoneNumber: number | undefined;
    if (betterWorldIncluded) {
      // The held profile may have replaced the digits since step 2 accepted them.
      const parsed = platform().phone.parse(phone, PHONE_REGION);
      // This runs before the lock is taken, so returning to the phone step leaves the buttons
      // usable.
      if (!parsed?.valid) {
        setStep(2);
        alert('Enter valid phone number');
        return;
      }
      phoneNumber = Number(parsed.nationalNumber);
    }
    // The ref changes at once, whereas isLoading shows only on the next render, so the handlers
    // check the ref.
    saving.current = true;
    setIsLoading(true);
    const userId = user?.userID;
    const bike = {
      vehicleType: vehicleType?.text ?? '',
      isEbike: isEBike,
      manufacturerName: manufacturer,
      model,
      year,
      avgSpeedMiles: skipSpeed ? null : mph,
    };
    // Without betterWorldIncluded the contact fields are left out entirely, even though state may
    // hold the account's e-mail and name.
    const record: PlusUserInfo = betterWorldIncluded
      ? {
          userId,
          houseNo,
          email: email.trim(),
          firstName: fName,
          lastName: lName,
          address,
          street,
          city,
          state,
          zip,
          phoneNumber,
          ...bike,
        }
      : { userId, ...bike };
    // The deletes work on a copy, because record itself must still reach the save with its contact
    // fields.
    const shared: PlusUserInfo = { ...record };
    for (const field of PERSONAL_FIELDS) delete shared[field];
    mixpanelTrack('Setup Profile Submitted', shared);
    void dispatch(
      sendPlusUserInfo(record, (saved) => {
        // When saved is false the rider stays on the last step, and the lock is released either
        // way so the save can be tried again.
        if (saved) reset(ROUTE_NAMES.BOTTOM_TABS);
        saving.current = false;
        setIsLoading(false);
      }),
    );
  };

  const onSubmit = () => {
    // Readiness is tested here too, so a call while the button should be off does nothing.
    if (isSubmitDisabled || saving.current) return;
    switch (step) {
      case INTRO_STEP:
        mixpanelTrack('Get Started Pressed');
        setStep(betterWorldIncluded ? 0 : FIRST_BIKE_STEP);
        return;
      case 0: {
        const typed = email.trim();
        // The comparison with the account's address is exact after trimming, so a change of letter
        // case alone also leads to sign-in.
        if (!validateEmail(typed)) {
          alert('Invalid email');
        } else if (typed === user?.email) {
          setStep(1);
        } else {
          // The account's e-mail changes only once the rider has signed in again.
          navigation.navigate(ROUTE_NAMES.SIGN_IN_SCREEN, {
            isUpdateEmail: true,
            newEmail: typed,
            userId: user?.userID,
          });
        }
        return;
      }
      case 1:
        if (!fName) alert('Enter First Name');
        else if (!lName) alert('Enter Last Name');
        else setStep(2);
        return;
      case 2:
        if (platform().phone.parse(phone, PHONE_REGION)?.valid) setStep(3);
        else alert('Enter valid phone number');
        return;
      case 5:
        if (isDontKnow) setStep(6);
        else if (!manufacturer) alert('Enter Manufacturer');
        else if (!model) alert('Enter Model');
        else if (!validateYear(year)) alert('Enter valid year');
        else setStep(6);
        return;
      case LAST_STEP:
        sendData(false);
        return;
      // Steps 3 and 4 land here and simply advance.
      default:
        setStep(step + 1);
    }
  };

  const onPressBack = () => {
    if (saving.current) return;
    // Including the intro itself keeps back from going below -1. With betterWorldIncluded, step 4
    // goes back to 3 instead.
    if (step <= 0 || (step === FIRST_BIKE_STEP && !betterWorldIncluded)) {
      setStep(INTRO_STEP);
      return;
    }
    // Leaving step 5 backwards withdraws the "don't know" answer, so the bike details are required
    // again on return.
    if (step === 5) setIsDontKnow(false);
    setStep(step - 1);
  };

  // Skips the current question. On the vehicle step this clears the type, which also resets the
  // speed to '12'; on the last step it saves without a speed. Other steps ignore it.
  const onPressLater = () => {
    if (saving.current) return;
    if (step === FIRST_BIKE_STEP) {
      setVehicleType(null);
      setStep(5);
    } else if (step === LAST_STEP) {
      sendData(true);
    }
  };

  // Sets the step directly, since onSubmit called here would still see this render's old
  // isDontKnow.
  const onPressDontKnow = () => {
    setIsDontKnow(true);
    setStep(6);
  };

  // The system back walks the steps and never leaves the wizard; only a confirmed save does.
  useBackPress(true, onPressBack);

  // Matches the steps onPressLater acts on, so the two must change together.
  const showLater = step === FIRST_BIKE_STEP || step === LAST_STEP;
  return {
    step,
    insideStep,
    isEBike,
    vehicleType,
    email,
    fName,
    lName,
    phone,
    address,
    houseNo,
    street,
    city,
    state,
    zip,
    manufacturer,
    model,
    year,
    mph,
    isSubmitDisabled,
    isLoading,
    isAsking,
    listData,
    betterWorldIncluded,
    isVehicleStep: step === FIRST_BIKE_STEP,
    showLater,
    isDone: showLater,
    setEmail,
    setFName,
    setLName,
    setPhone,
    setAddress,
    setHouseNo,
    setStreet,
    setCity,
    setState,
    setZip,
    setInsideStep,
    setIsEBike,
    setVehicleType,
    setManufacturer,
    setModel,
    setYear,
    setMph,
    setIsAsking,
    onSubmit,
    onPressBack,
    onPressLater,
    onPressDontKnow,
  };
}

export type SetupProfileState = ReturnType<typeof useSetupProfile>;
