import { AppBar } from "../kit/layout/AppBar";
import { BackArrow } from "../kit/layout/BackArrow";
import { CustomText } from "../kit/text/customText";
import { black, white } from "../kit/theme";

/**
 * The ticket search opens here from the scanner; until the search itself is built, the screen
 * says so and leads back.
 */
export function SearchTicketsStateOverview() {
  return (
    <main
      data-screen="SearchTicketsStateOverview"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: black, color: white }}
    >
      <AppBar title="Search tickets" background="#212121" leading={<BackArrow />} />
      <div style={{ padding: 24 }}>
        <CustomText
          text="The ticket search is not available in this version yet."
          typographyClass="p"
          color={white}
          maxLines={3}
        />
      </div>
    </main>
  );
}
