/*
 * Holds the help texts as static data: four lists of questions, gathered at the end into the
 * ordered rows of the help screen. HowZelvoWork maps those rows to list items, and
 * HelpDetailScreen turns a list of questions into Collapsable rows. A question carries either an
 * answer, which unfolds in place, or a linkURL, which is opened instead. Web addresses are not
 * fixed when the module loads: linkEntry puts them behind a getter that asks for the address at
 * each read.
 */
import type { HelpQuestion } from '../../constants/routeNames';
import type { Picture } from '../../components/Picture';
import { PRIVACY_URL, TERMS_URL } from '../../constants/servers';
import { KeyIcon, LineIcon, MapColorIcon, RefreshIcon, StarIcon } from './helpTopicIcons';

/** One row of the help screen: the intro's replay, or a topic of questions. */
export type HelpTopic = {
  /**
   * Serves as the React key in HowZelvoWork, so it must be unique among the rows. Question ids are
   * separate and start again at '0' in each list.
   */
  id: string;
  title: string;
  /**
   * A component rather than an element: the icons used here take a width and height, so whoever
   * draws the row decides the size.
   */
  image: Picture;
  /** The row shows the first-run intro again instead of opening questions. */
  resetTutorial?: boolean;
  /**
   * Left out on the replay row, which has no questions to open.
   */
  questionsData?: readonly HelpQuestion[];
};

/** A question whose row opens a web page instead of unfolding; the address is read when used. */
function linkEntry(id: string, question: string, address: () => string): HelpQuestion {
  // The entry has no answer, which is harmless because Collapsable never unfolds a row that has a
  // link. Freezing keeps the getter from being replaced by a fixed address.
  return Object.freeze({
    id,
    question,
    // Runs on every read, so HelpDetailScreen gets the current address whenever it renders.
    // Copying the entry with a spread or through JSON would call the getter once and keep that
    // result as a plain string.
    get linkURL() {
      return address();
    },
  });
}

/**
 * The ids are React keys in HelpDetailScreen and must differ within this list. Some facts are
 * stated more than once, so edit them together: the first answer names the five road classes from
 * worst to best, and the last one again counts five. The answer about several roads promises a
 * point for each report, which has to agree with the rate given in EARNING. It also sends readers
 * to the bottom of the help screen, where HowZelvoWork places ReachOut.
 */
const MAP_COLORS: readonly HelpQuestion[] = [
  {
    id: '0',
    question: 'How do you come up with the colors?',
    answer:
      'Every road on the map gets a bike-friendliness score from what we know about it: the kind of bike infrastructure it has (a protected lane, a painted lane, a wide shoulder or nothing at all), its speed limit, its number of lanes, how much traffic it carries and what type of road it is. Most of these facts come from open map data; the rest come from reports by riders like you. The score places the road in one of five classes, from “Dangerous For Bikes”, such as interstates and tunnels, through “Not Bike Friendly”, “Somewhat Bike-Friendly” and “Bike-Friendly” to “Most Bike-Friendly”, such as shared-use paths and protected bike lanes. Purple lines are shortcuts through parks and sidewalk links.',
  },
  {
    id: '1',
    question: 'I don’t agree with Zelvo’s data. What should I do?',
    answer:
      'Tell us! Press on the road on the map to see its details, then use “Report Issue” to say what is wrong, or open the Crowdsource tab and choose “Incorrect Safety Rating”. Every report is read, and each one helps us fix the map for every rider.',
  },
  {
    id: '2',
    question: 'How do I change the color of a road?',
    answer:
      'A road’s color follows from its features, so you can’t repaint it directly. Open the Crowdsource tab, choose “Incorrect Safety Rating” and tell us what bike infrastructure the road has and how busy it is. Once your report is confirmed, the road is scored again and its new color shows for everyone.',
  },
  {
    id: '3',
    question: 'What should I do if Zelvo has incorrect data for several roads around me?',
    answer:
      'Report the roads you know best one at a time, with your pins along the part that is wrong. Short reports are quicker for us to check than one report for a whole neighborhood, and each one earns you a point. If a whole area looks off, write to us with “Email us” at the bottom of the help screen and we will look at it together.',
  },
  {
    id: '4',
    question: 'How does crowdsourcing work in Zelvo?',
    answer:
      'Riders add what they meet on the road: road closures, safety hazards, areas that are dangerous for bicyclists, missing map data and roads whose rating is wrong. Your reports show on the map for other riders, who can confirm that a hazard is still there or tell us it has gone. Reports about a road’s features are reviewed and folded into the road scores, so the map gets better with every ride.',
  },
  {
    id: '5',
    question: 'How does Zelvo accommodate people who are colorblind?',
    answer:
      'Zelvo draws every road class in a colorblind-friendly palette, chosen so that the five classes stay apart for the common kinds of color blindness. It is on from the first start, on the map, in route lines and in the color legend, so there is nothing to switch on.',
  },
];

/**
 * These answers quote button and slider labels word for word, such as “Get Directions”, “Choose on
 * Map” and “Flexible”. They are plain strings with no tie to the controls, so renaming a control
 * means editing the text here too.
 */
const ROUTING: readonly HelpQuestion[] = [
  {
    id: '0',
    question: 'How do I search for a route?',
    answer:
      'Press “Get Directions” at the top of the map and type where you want to go, or pick one of your favorites or recent places. Zelvo plans routes from where you are and shows them on the map with their travel times; choose one and press “Start” to be guided turn by turn.',
  },
  {
    id: '1',
    question: 'How do I change my location?',
    answer:
      'Routes start from your current location. To start somewhere else, press your starting point at the top of the route screen and search for another place, or choose “Choose on Map” and move the map to it.',
  },
  {
    id: '2',
    question: 'What’s the safety slider?',
    answer:
      'The slider under your route sets how safe you want it to be. Towards “Flexible”, Zelvo is happy to take busier roads to get you there sooner; towards “Safe”, it keeps to quieter streets, bike lanes and paths even when that takes longer. All the way to the right gives a route that suits riders of all ages and abilities.',
  },
  {
    id: '3',
    question: 'I want to change a section of the suggested route. How do I do this?',
    answer:
      'Press the pencil button beside your stops to edit the route, then tap the map to place points the route must pass through. Zelvo draws a custom route along your points, which you can ride, save and share like any other route. You can also add a stop to change where the route goes.',
  },
];

/**
 * The rates are written out in the text and not computed: a 10-mile ride plus two reports comes to
 * 12 by the first answer. A change of the rates must be repeated here by hand.
 */
const EARNING: readonly HelpQuestion[] = [
  {
    id: '0',
    question: 'How do you earn zelvo?',
    answer:
      'You earn 1 zelvo for every mile you ride with Zelvo and 1 zelvo for every road report you submit.',
  },
  {
    id: '1',
    question: 'How do you prevent cheating?',
    answer:
      'Points come only from rides recorded in the app and from reports placed on the map. We look out for rides no bicycle could manage, such as a trip by car or bus, and reports are confirmed or dismissed by other riders, so points gained unfairly do not count.',
  },
  {
    id: '2',
    question: 'How are winners determined?',
    answer:
      'Winners are the riders with the most zelvo on the leaderboard when a contest ends; your rank there shows how you stand while it runs.',
  },
];

/**
 * Order matters here: the first answer points to the Privacy Policy “just below”, so that link has
 * to stay right after it. The two link entries pass PRIVACY_URL and TERMS_URL themselves, without
 * calling them; calling them here would fix the addresses at load time. Their ids continue from
 * the '0' of the written question, since all three are keys in one list.
 */
const PRIVACY: readonly HelpQuestion[] = [
  {
    id: '0',
    question:
      'What does Zelvo do with my GPS location data, and how is my privacy protected when I record my ride?',
    answer:
      'Zelvo uses your location to plan routes from where you are, to guide you turn by turn and to record the rides you choose to record. A recorded ride is stored with your account so that you can see it in your ride history and earn points for it; it is not shown to other riders unless you share it yourself. When we use rides to improve the road ratings, we look at many rides together rather than at yours alone. Our Privacy Policy, just below, tells the whole story.',
  },
  linkEntry('1', 'What is Zelvo’s Privacy Policy?', PRIVACY_URL),
  linkEntry('2', 'What are the Terms and Conditions?', TERMS_URL),
];

/** The help screen's rows, in display order. */
export const HelpData: readonly HelpTopic[] = Object.freeze([
  { id: '0', title: 'Replay Tutorial', image: RefreshIcon, resetTutorial: true },
  { id: '1', title: 'Map Colors and Crowdsourcing', image: MapColorIcon, questionsData: MAP_COLORS },
  { id: '2', title: 'Routing', image: LineIcon, questionsData: ROUTING },
  { id: '3', title: 'Earning zelvo and Contests', image: StarIcon, questionsData: EARNING },
  { id: '4', title: 'Privacy', image: KeyIcon, questionsData: PRIVACY },
]);
