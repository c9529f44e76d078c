// Demo feedback form questions and surveys, and the answers employees have sent.

export interface DemoOption {
  readonly label: string;
  readonly value: string;
  readonly selected: boolean;
}

/** One question as the form builder describes it. */
export interface DemoQuestion {
  readonly type: string;
  readonly subtype?: string;
  readonly label: string;
  readonly access?: boolean;
  readonly required?: boolean;
  readonly className?: string;
  readonly name?: string;
  readonly toggle?: boolean;
  readonly inline?: boolean;
  readonly other?: boolean;
  readonly values?: readonly DemoOption[];
  readonly multiple?: boolean;
}

export interface DemoSurvey {
  readonly _id: string;
  readonly survey_name: string;
  readonly survey_questions: readonly DemoQuestion[];
}

export interface SentAnswers {
  readonly _id: string;
  readonly user_id: string;
  /** The event form's or the survey's id. */
  readonly form_id: string;
  readonly event_id?: string;
  /** The "answers" text as the app sent it. */
  readonly answers: string;
  readonly created_At: string;
}

export interface FormsState {
  readonly surveys: DemoSurvey[];
  readonly feedbackAnswers: SentAnswers[];
  readonly surveyAnswers: SentAnswers[];
}

const options = (...labels: string[]): DemoOption[] =>
  labels.map((label) => ({
    label,
    value: label.toLowerCase().replace(/[^a-z0-9]+/g, "-"),
    selected: false,
  }));

/** The questions of an event's feedback form: one of every kind, and one the app does not draw. */
export const feedbackQuestions = (topic: string): DemoQuestion[] => [
  { type: "header", subtype: "h2", label: `About ${topic}`, access: false },
  {
    type: "paragraph",
    subtype: "p",
    label: "Your answers help the organisers plan the next events.",
    access: false,
  },
  {
    type: "starRating",
    label: "How would you rate the event?",
    required: true,
    className: "form-control",
    name: "rating-overall",
    access: false,
  },
  {
    type: "radio-group",
    label: "Was the event worth your time?",
    required: true,
    className: "form-control",
    name: "radio-worth",
    access: false,
    inline: false,
    other: false,
    values: options("Yes", "Partly", "No"),
  },
  {
    type: "select",
    label: "How did you hear about it?",
    required: false,
    className: "form-control",
    name: "select-heard",
    access: false,
    multiple: false,
    values: options("Email", "Notice board", "A colleague"),
  },
  {
    type: "checkbox-group",
    label: "What did you like?",
    required: false,
    className: "form-control",
    name: "checkbox-liked",
    access: false,
    toggle: false,
    inline: false,
    other: false,
    values: options("Speakers", "Venue", "Food", "Timing"),
  },
  {
    type: "checkbox",
    label: "Would you attend again?",
    required: false,
    className: "form-control",
    name: "checkbox-again",
    access: false,
    values: options("I would attend again"),
  },
  {
    type: "text",
    subtype: "text",
    label: "One word for the event",
    required: false,
    className: "form-control",
    name: "text-word",
    access: false,
  },
  {
    type: "textarea",
    subtype: "textarea",
    label: "What should we improve?",
    required: false,
    className: "form-control",
    name: "textarea-improve",
    access: false,
  },
  // A question kind the app does not draw.
  {
    type: "date",
    label: "When would you like the next one?",
    required: true,
    className: "form-control",
    name: "date-next",
    access: false,
  },
];

export function demoSurveys(): DemoSurvey[] {
  return [
    {
      _id: "65f0f0a19b1d4c0012e20001",
      survey_name: "Workplace Survey",
      survey_questions: [
        { type: "header", label: "Your workplace", access: false },
        {
          type: "starRating",
          required: true,
          label: "How comfortable is your workspace?",
          className: "form-control",
          name: "workspace-rating",
          access: false,
        },
        {
          type: "radio-group",
          required: true,
          label: "How do you come to work?",
          className: "form-control",
          name: "commute",
          access: false,
          inline: false,
          other: false,
          values: options("Bus", "Car", "Bicycle", "Walk"),
        },
        {
          type: "textarea",
          required: false,
          label: "Anything else about the office?",
          className: "form-control",
          name: "office-notes",
          access: false,
          subtype: "textarea",
        },
      ],
    },
    {
      _id: "65f0f0a19b1d4c0012e20002",
      survey_name: "Learning Survey",
      survey_questions: [
        {
          type: "paragraph",
          label: "Tell us which trainings you would like this year.",
          access: false,
        },
        {
          type: "checkbox-group",
          required: true,
          label: "Which topics interest you?",
          className: "form-control",
          name: "topics",
          access: false,
          toggle: false,
          inline: false,
          other: false,
          values: options("Leadership", "Public speaking", "Data skills", "Wellbeing"),
        },
        {
          type: "select",
          required: true,
          label: "Preferred format",
          className: "form-control",
          name: "format",
          access: false,
          multiple: false,
          values: options("In person", "Online", "Mixed"),
        },
      ],
    },
    {
      _id: "65f0f0a19b1d4c0012e20003",
      survey_name: "Cafeteria Survey",
      survey_questions: [
        {
          type: "select",
          required: true,
          label: "Preferred format",
          className: "form-control",
          name: "format",
          access: false,
          multiple: false,
          values: options("Buffet", "Set menu"),
        },
        {
          type: "text",
          required: true,
          label: "Your favourite dish",
          className: "form-control",
          name: "dish",
          access: false,
          subtype: "text",
        },
        // Surveys do not draw a single checkbox, so it cannot hold up the survey.
        {
          type: "checkbox",
          required: true,
          label: "I eat at the cafeteria every day",
          className: "form-control",
          name: "every-day",
          access: false,
          values: options("Yes"),
        },
      ],
    },
  ];
}

export function createFormsState(): FormsState {
  return {
    surveys: demoSurveys(),
    feedbackAnswers: [],
    surveyAnswers: [],
  };
}

export function resetFormsState(state: FormsState): void {
  state.surveys.splice(0, state.surveys.length, ...demoSurveys());
  state.feedbackAnswers.length = 0;
  state.surveyAnswers.length = 0;
}
