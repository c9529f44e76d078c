/*
 * Fills in the feedback and survey forms as the employee and compares what the service received
 * with what was tapped. Forms arrive in three ways: as feedback pending at sign-in, as surveys
 * opened by a push message, and as a single feedback form behind a notification shown while the
 * app runs. Shared helpers answer a feedback form and read back the stored answers. Each flow must
 * send its answers in page order and end on the shell, so the service is read only after the shell
 * has appeared.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import {
  expect,
  expectAccessible,
  expectFocusRingsOnTab,
  expectTextFitsAtDoubleSize,
  test,
} from "./a11y";
import {
  accounts,
  type EventForm,
  expectFocusBack,
  expectPageFocused,
  previousEventForms,
  resetService,
  route,
  sendPush,
  signIn,
  signInChecked,
  snap,
} from "./support";

test.beforeEach(async ({ request }) => resetService(request));

/**
 * The answers stay the JSON text that the app sent. Tests can therefore check key order and number
 * format, such as 4.0, which parsing would lose.
 */
async function sentAnswers(request: APIRequestContext) {
  return (await (await request.get("/dev/forms/answers")).json()) as {
    feedback: { form_id: string; answers: string }[];
    surveys: { form_id: string; answers: string }[];
  };
}

/** Taps star `slot` (from 0) of the row, `offset` units into its slot. */
async function tapStar(row: Locator, slot: number, offset: number) {
  // The row is split into five equal slots. In a row 300 wide each slot is 60, so slot 3 with
  // offset 40 taps at 220, in the right half of the fourth star, and gives 4; slot 2 with offset 4
  // taps at 124, in the left half of the third, and gives 2.5. An element that isn't visible has
  // no box.
  const box = await row.boundingBox();
  if (!box) throw new Error("no star row");
  await row.click({ position: { x: (box.width / 5) * slot + offset, y: box.height / 2 } });
}

/** Answers the required questions of a demo feedback form, and a few others. */
async function answerFeedbackForm(form: Locator, stars: { slot: number; offset: number }) {
  await tapStar(
    form.getByRole("slider", { name: "How would you rate the event?" }),
    stars.slot,
    stars.offset,
  );
  // By role: the page that is turning away is hidden from it.
  await form
    .getByRole("radiogroup", { name: "Was the event worth your time?" })
    .getByText("Partly", { exact: true })
    .click();
  await form.getByRole("checkbox", { name: "Venue" }).check();
  const word = form.getByRole("textbox", { name: "One word for the event" });
  // The field drops digits and punctuation but keeps the space, so "Great 2026!" becomes "Great "
  // and is later sent with its trailing space.
  await word.fill("Great 2026!");
  await expect(word).toHaveValue("Great ");
}

async function openPendingPager(page: Page, request: APIRequestContext, forms: EventForm[]) {
  // The pending events have to be set before the sign-in, since that is when the app opens the
  // pager instead of the shell. The order of the ids is the order of the pages.
  await request.post("/dev/pending-feedback", {
    data: { email: accounts.employee, eventIds: forms.map((f) => f.event_id) },
  });
  await signInChecked(page, accounts.employee);
  return route(page, "FeedB");
}

test("a pending feedback of two events is answered page by page, then the shell opens", async ({
  page,
  request,
}) => {
  // The cast is for the compiler only: the demo data has to hold at least two previous events with
  // forms.
  const [first, second] = (await previousEventForms(request)) as [EventForm, EventForm];
  const pager = await openPendingPager(page, request, [first, second]);
  await expect(pager.getByRole("heading", { name: "Feedback Form" })).toBeVisible();
  // An exact match, so that one event's name can't be found inside a longer one.
  await expect(pager.getByRole("heading", { name: first.event_name, exact: true })).toBeVisible();
  await expectPageFocused(page, "FeedB");

  // Required answers missing: the snack bar, nothing sent.
  await pager.getByRole("button", { name: "Submit" }).click();
  const missing = page.getByRole("alert").filter({ hasText: "Please fill required fields" });
  await expect(missing).toBeVisible();
  await answerFeedbackForm(pager, { slot: 3, offset: 40 });
  await expect(pager.getByRole("slider")).toHaveAttribute("aria-valuenow", "4");
  // The form is measured as it stands once the snack bar has left it.
  await expect(missing).toHaveCount(0);
  await snap(page, "60-feedback-pager");
  await expectAccessible(page, "pending feedback page");
  await expectTextFitsAtDoubleSize(page, "pending feedback page");
  await expectFocusRingsOnTab(page, "pending feedback page", 12);
  await pager.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByRole("status").filter({ hasText: "Feedback submited" })).toBeVisible();

  // The second page: a half star drawn as a half.
  await expect(pager.getByRole("heading", { name: second.event_name, exact: true })).toBeVisible();
  // Waits for the first form to leave, so that the answers below go to the second.
  await expect(pager.getByRole("heading", { name: first.event_name, exact: true })).toHaveCount(0);
  const stars = pager.getByRole("slider", { name: "How would you rate the event?" });
  await answerFeedbackForm(pager, { slot: 2, offset: 4 });
  await expect(stars).toHaveAttribute("aria-valuenow", "2.5");
  await expect(stars.locator('[data-fill="half"]')).toHaveCount(1);
  await pager.getByRole("button", { name: "Submit" }).click();

  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  await expect(route(page, "FeedB")).toHaveCount(0);
  await expect(route(page, "BottomNavigationBarScreen").getByText("Hello, Rohan")).toBeVisible();
  await expectPageFocused(page, "BottomNavigationBarScreen");
  await expectAccessible(page, "shell, home tab");
  const sent = await sentAnswers(request);
  // Two entries in page order also prove that the first Submit, with its required answers missing,
  // stored nothing.
  expect(sent.feedback.map((f) => f.form_id)).toEqual([first.event_form_id, second.event_form_id]);
  // Compared as text: the rating keeps its decimal, the questions keep their order, and the
  // checkbox group carries just the box that was ticked.
  expect(sent.feedback[0]?.answers).toBe(
    '{"rating-overall":4.0,"radio-worth":"Partly","checkbox-liked":{"Venue":true},"text-word":"Great "}',
  );
  expect(sent.feedback[1]?.answers).toContain('"rating-overall":2.5');
});

test("a survey of three pages is answered in turn", async ({ page, request }) => {
  await signIn(page, accounts.employee);
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  await sendPush(request, "opened", { data: { screen: "survey" } });
  const pager = route(page, "SPageView");
  await expect(pager.getByRole("heading", { name: "Workplace Survey" })).toBeVisible();
  await expectPageFocused(page, "SPageView");
  await expectAccessible(page, "survey page");
  // Slot 4 is the fifth star, and 50 units in lies past its middle, so the rating is sent as 5.0.
  await tapStar(pager.getByRole("slider"), 4, 50);
  await pager.getByText("Bicycle", { exact: true }).click();
  await pager.getByRole("button", { name: "Submit" }).click();
  await expect(
    page.getByRole("status").filter({ hasText: "Survey submitted successfully" }),
  ).toBeVisible();

  await expect(pager.getByRole("heading", { name: "Learning Survey" })).toBeVisible();
  await pager.getByRole("checkbox", { name: "Data skills" }).check();
  // The button's accessible name joins the question and the current choice, so finding it by this
  // name also shows that nothing is chosen yet.
  await pager.getByRole("button", { name: "Preferred format: choose option" }).click();
  await pager.getByRole("button", { name: "Online", exact: true }).click();
  await snap(page, "61-survey-pager");
  await expectAccessible(page, "survey page with an open select");
  await pager.getByRole("button", { name: "Submit" }).click();

  // Same question name on the next survey: no choice carried over.
  await expect(pager.getByRole("heading", { name: "Cafeteria Survey" })).toBeVisible();
  await expect(pager.getByText("Learning Survey")).toHaveCount(0);
  await expect(pager.getByText("Choose Option")).toBeVisible();
  // By keyboard: ArrowDown opens the list, Escape closes it (and only it), Enter opens it.
  const format = pager.getByRole("button", { name: "Preferred format: choose option" });
  await format.focus();
  await page.keyboard.press("ArrowDown");
  await expect(format).toHaveAttribute("aria-expanded", "true");
  await page.keyboard.press("Escape");
  await expect(format).toHaveAttribute("aria-expanded", "false");
  // Enter goes to whatever has the focus, so the step below can reopen the list only if Escape
  // gave the focus back to this button.
  await expectFocusBack(page, format);
  await expect(pager).toBeVisible();
  await page.keyboard.press("Enter");
  await pager.getByRole("button", { name: "Set menu" }).click();
  await pager.getByRole("textbox", { name: "Your favourite dish" }).fill("Dosa");
  await pager.getByRole("button", { name: "Submit" }).click();

  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  await expect(route(page, "SPageView")).toHaveCount(0);
  const sent = await sentAnswers(request);
  // Two surveys share the key "format" yet keep their own values, "Online" and "Set menu", which
  // shows that neither answer leaked into the other.
  expect(sent.surveys.map((s) => s.answers)).toEqual([
    '{"workspace-rating":5.0,"commute":"Bicycle"}',
    '{"topics":{"Data skills":true},"format":"Online"}',
    '{"format":"Set menu","dish":"Dosa"}',
  ]);
});

test("a feedback form opened from a push message is sent and leads to the shell", async ({
  page,
  request,
}) => {
  const [form] = (await previousEventForms(request)) as [EventForm];
  await signIn(page, accounts.employee);
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  // A foreground message opens nothing by itself: the app first shows a notification, and the form
  // opens when that is tapped. The data part names the screen and the form, the notification part
  // holds the text shown.
  await sendPush(request, "foreground", {
    data: {
      screen: "feedback",
      event_id: form.event_id,
      event_name: form.event_name,
      id: form.event_form_id,
    },
    notification: { title: "Feedback", body: `Tell us about ${form.event_name}` },
  });
  const shown = page.getByTestId("local-notification").getByRole("button", { name: /Feedback/ });
  await expect(shown).toBeVisible();
  await expectAccessible(page, "shown notification");
  await shown.click();
  const screen = route(page, "NotificationFeedback");
  await expect(screen.getByRole("heading", { name: form.event_name, exact: true })).toBeVisible();
  await expect(screen.getByText("Choose Option")).toBeVisible();
  await expectPageFocused(page, "NotificationFeedback");
  await expectAccessible(page, "notification feedback");
  // Slot 0 with offset 40 is the right half of the first star, hence a rating of 1.
  await answerFeedbackForm(screen, { slot: 0, offset: 40 });
  // The line break has to survive the field and the JSON, and is compared again below.
  await screen.getByRole("textbox", { name: "What should we improve?" }).fill("More\nbreaks");
  await screen.getByRole("button", { name: "How did you hear about it?: choose option" }).click();
  await screen.getByRole("button", { name: "A colleague" }).click();
  await screen.getByRole("button", { name: "Submit" }).click();
  await expect(
    page.getByRole("status").filter({ hasText: "Feedback submitted successfully" }),
  ).toBeVisible();
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  const sent = await sentAnswers(request);
  // Parsed this time, so only the values count: a rating written as 1.0 equals 1, and the order of
  // the keys plays no part. The optional questions answered here must appear next to the required
  // ones.
  expect(JSON.parse(sent.feedback[0]?.answers ?? "")).toEqual({
    "rating-overall": 1,
    "radio-worth": "Partly",
    "checkbox-liked": { Venue: true },
    "text-word": "Great ",
    "textarea-improve": "More\nbreaks",
    "select-heard": "A colleague",
  });
});
