/*
 * Supplies the pages of the on-boarding pager, which share one layout and differ only in picture,
 * title and text. They take no props and hold no state, so the pager can render them from a plain
 * list; the order of that list, not the numbers in the names, sets their order on screen.
 */
import "./splash_screen.css";

function IntroPage({ picture, title, text }: { picture: string; title: string; text: string }) {
  return (
    <div>
      <img src={picture} alt="" className="intro-picture" />
      <h2 className="intro-title">{title}</h2>
      <p className="intro-text">{text}</p>
    </div>
  );
}

export function IntroScreen1() {
  return (
    <IntroPage
      picture="assets/images/educational_training.webp"
      title="Educational Training"
      text="A good eLearning course requires the right combination of learning events."
    />
  );
}

export function IntroScreen2() {
  return (
    <IntroPage
      picture="assets/images/live_training_events.webp"
      title="Live Training Events"
      text=" Learners who explore questions to solve problems or answer questions start by determining their own learning process."
    />
  );
}

export function IntroScreen3() {
  return (
    <IntroPage
      picture="assets/images/fitness_sessions.webp"
      title="Fitness Sessions"
      text="Fitness events can bring people together and inspire them to make changes."
    />
  );
}
