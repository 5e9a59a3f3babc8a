import type { HelpQuestion } from '../components/HelpListItem';

/** The questions and answers behind "Crowdsourcing FAQs". */
export const crowdsourceFaqs: readonly HelpQuestion[] = Object.freeze([
  {
    id: '0',
    question: 'How are the road colors worked out?',
    answer:
      'Each road is rated from the attributes that the open map data holds for it, such as the kind of bike lane, the speed limit, the number of lanes and how busy the road is. These attributes are weighted together into a score, and the score puts the road into one of the five color classes, from least to most comfortable to ride.',
  },
  {
    id: '1',
    question: 'What if I disagree with the data in the app?',
    answer:
      'Tell us with the "Report Issue" feature on the map. Drop pins on the road, say what is wrong and send it: every report is read, and it helps us fix the map for every rider.',
  },
  {
    id: '2',
    question: 'Can I change the color of a road?',
    answer:
      'Not directly. Colors follow from a road\'s features, so report the features that are wrong or missing, for instance a protected bike lane that the map does not show, or use "Report Issue" to tell us about the road. Once the report is confirmed, the road\'s rating is worked out again.',
  },
  {
    id: '3',
    question: 'Several roads near me have wrong data. What should I do?',
    answer:
      'Report each road that you know well, one report a road, with pins along the part that is wrong. Several short reports are easier to check than one for a whole area, and each of them counts towards your contributions.',
  },
  {
    id: '4',
    question: 'How does crowdsourcing work?',
    answer:
      'Riders report what they meet on the road: closures, hazards, dangerous areas, missing amenities and wrong ratings. Reports show on the map for other riders, who can confirm or dismiss them, and confirmed reports are reviewed and folded into the road ratings.',
  },
  {
    id: '5',
    question: 'I am color-blind. Can I still read the road colors?',
    answer:
      'Yes. Open the profile tab, press the gear for the settings and switch on the color-blind option: the map then draws the five classes in colors that are easier to tell apart.',
  },
]);
