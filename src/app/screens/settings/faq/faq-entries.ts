/**
 * Holds the help texts as fixed pairs of a question and its answer, which the FAQ page lists and
 * looks up by position. There is no id or key, so an entry is known only by its place in the
 * array.
 */
export interface FaqEntry {
  question: string;
  answer: string;
}

/**
 * Entries can be added or moved freely as long as each question stays with its own answer, because
 * the page takes both from the same element. `readonly` stops code from adding or removing entries
 * at compile time; it does not freeze the objects.
 */
export const FAQ_ENTRIES: readonly FaqEntry[] = [
  {
    question: 'How do I create a new cycle?',
    answer:
      'Tap the + button on the dashboard and pick a program. Finish the cycle you are on before adding the next one.',
  },
  {
    question: 'When should I create a new cycle?',
    answer:
      'Once every week of your current cycle is complete. If there are exercises you do not want, remove them from the program before you create the cycle.',
  },
  {
    question: 'How much do the weights go up?',
    answer:
      'Each lift goes up by the small increment set for it in the program. You can change it in the program editor.',
  },
  {
    question: 'How do I delete a cycle?',
    answer:
      "Open the cycle's options and tap the delete button. Its records are removed from your history and from the graphs.",
  },
  {
    question: 'What does PR stand for?',
    answer: 'PR stands for personal record: the most you have lifted.',
  },
  {
    question: 'When should I use the rest timer?',
    answer:
      'Use it between sets. It counts down your rest while you load the weights for the next set.',
  },
  {
    question: 'What if the weights are too heavy?',
    answer:
      "Lower the exercise's initial weight in the cycle options. Every later workout of the cycle is worked out from it.",
  },
  {
    question: 'When is my data backed up?',
    answer:
      'Automatically, whenever your data changes while you are signed in and online. Nothing needs to be pressed.',
  },
  {
    question: 'Something in the app is unclear. What should I do?',
    answer: 'Send us an e-mail from Feedback/Get Help in the Help Center. We are glad to help.',
  },
];
