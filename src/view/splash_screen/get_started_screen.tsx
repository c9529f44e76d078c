/*
 * Draws the welcome page of the introduction and leads on to the tour, which is pushed on top so
 * that this page stays beneath it. On mount it also fetches the device identifier and stores it in
 * the preference box, independently of what is drawn. The picture paths come from the list that
 * the splash prefetches, so both ask for the same files.
 */
import { useEffect } from "react";
import { PrefBox } from "../../services/local_hive/pref_box";
import { useDocumentTitle, useNavigator } from "../../services/navigation/navigator";
import { getIt } from "../../services/network/injection_dir/injection";
import { deviceIdentifier } from "../../services/platform/device_id";
import { ButtonWithTextArrow } from "../../widgets/button";
import { onBoardingRoute } from "../routes";
import { getStartedPictures } from "./get_started_assets";
import "./splash_screen.css";

/** Stores the platform's device identifier ("" when it gives none) under "DeviceId". */
export async function getDeviceId(): Promise<void> {
  const id = await deviceIdentifier();
  // The box is looked up only once the identifier has arrived, so PrefBox has to be registered by
  // then.
  getIt.get(PrefBox).deviceId = id;
}

export function GetStartedScreen() {
  const navigator = useNavigator();
  useDocumentTitle("Get Started");
  useEffect(() => {
    // Not awaited: the page is drawn and its button works before the identifier is stored.
    void getDeviceId();
  }, []);
  return (
    <>
      <div className="get-started-column">
        <div className="get-started-pictures">
          {/* Timed as "get-started drawn" (index.html). */}
          <img src={getStartedPictures[0]} alt="" {...{ elementtiming: "get-started" }} />
          <img src={getStartedPictures[1]} alt="" className="get-started-building" />
        </div>
        <div className="get-started-texts">
          <p className="get-started-welcome">WELCOME TO,</p>
          <h1 className="get-started-title">
            Tomvex's Events
            <br />
            Network
          </h1>
          <p className="get-started-line">
            Technology is all about bringing convenience to the people’s lives.
          </p>
        </div>
      </div>
      <div className="bottom-action">
        <ButtonWithTextArrow
          text="GET STARTED"
          width="100%"
          onPressed={() => void navigator.push(onBoardingRoute())}
        />
      </div>
    </>
  );
}
