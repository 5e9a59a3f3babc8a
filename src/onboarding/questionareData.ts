// The two questionnaires: the rider's riding (0) and the app (1). A choice answer is sent as the
// option's `id`, a rating answer as its `rate`; option ids are unique across both.

export type QuestionOption = { id: number; text: string; subText?: string; rate?: number };
/** 1 a single choice in a vertical list, 2 a single choice on a rating scale, 3 free text. */
export type Question = {
  id: number;
  title: string;
  type: 1 | 2 | 3;
  options: QuestionOption[];
  placeholder?: string;
};
export type Questionnaire = { id: number; list: Question[] };

export const QuestionareData: readonly Questionnaire[] = Object.freeze([
  {
    id: 0,
    list: [
      {
        id: 0,
        title: 'Which best describes you as a bike rider?',
        type: 1,
        options: [
          {
            id: 0,
            text: 'Interested but concerned',
            subText: 'Willing to bicycle if high-quality bicycle infrastructure is in place',
          },
          {
            id: 1,
            text: 'Somewhat confident',
            subText: 'Willing to bicycle if some bicycle-specific infrastructure is in place',
          },
          {
            id: 2,
            text: 'Highly confident',
            subText: 'Willing to bicycle with limited or no bicycle-specific infrastructure',
          },
        ],
      },
      {
        id: 1,
        title: 'What’s your main reason for riding',
        type: 1,
        options: [
          { id: 3, text: 'Transportation' },
          { id: 4, text: 'Recreation' },
          { id: 5, text: 'Fitness' },
        ],
      },
    ],
  },
  {
    id: 1,
    list: [
      {
        id: 0,
        title: 'How are you enjoying Zelvo so far?',
        type: 2,
        options: [
          { id: 6, text: 'Not at all', rate: 1 },
          { id: 7, text: 'It’s so-so', rate: 2 },
          { id: 8, text: 'I love it!', rate: 3 },
        ],
      },
      {
        id: 1,
        title: 'How can we improve Zelvo for you?',
        type: 3,
        options: [],
        placeholder: 'Let us know if you have any suggestions',
      },
    ],
  },
]);
