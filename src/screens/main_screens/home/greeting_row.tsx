/*
 * Draws the greeting from a word the caller has already chosen and the member's name, read through
 * optional links so that home data still without a user greets "User". Both buttons push their
 * screen onto the surrounding route's navigator and hand it the same home data.
 */
import { createElement, type ReactNode } from "react";
import { useRoute } from "../../../core/navigator";
import type { HomeDataModel } from "../../../models/home_data_model";
import { appImages } from "../../../utils/app_images";
import { type GreetingWord, greetingName } from "./greeting";
import { AddMealLogScreen, AddMealPhotoScreen } from "./home_routes";

/** "Good Morning," over the member's name, and the two ways into meal logging. */
export function GreetingRow({ word, homeData }: { word: GreetingWord; homeData: HomeDataModel }): ReactNode {
  const { navigator } = useRoute();
  // The label is the button's only accessible name, since the picture's alt text is empty.
  const shortcut = (label: string, image: string, screen: typeof AddMealPhotoScreen) => (
    <button
      type="button"
      className="home-greeting__shortcut"
      aria-label={label}
      onClick={() => void navigator.push(createElement(screen, { homeData }))}
    >
      <img src={image} alt="" />
    </button>
  );
  return (
    <div className="home-greeting">
      <p className="home-greeting__text">
        Good {word},<br />
        {greetingName(homeData.data?.user?.name)}
      </p>
      {shortcut("Take photo of your meal", appImages.camera, AddMealPhotoScreen)}
      {shortcut("Add Meal Log", appImages.salad, AddMealLogScreen)}
    </div>
  );
}
GreetingRow.displayName = "GreetingRow";
