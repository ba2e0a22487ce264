/*
 * Renders sample typography, buttons, text fields, icons and images in four sections, and passes
 * the outcome of some of them to the caller as a line of text. The three text fields work on
 * controllers held at module level: typing writes into the controller, and a submit or a tap on
 * the search icon turns its text into an answer. The other samples are there to be looked at, so
 * their tap handlers do nothing.
 */
import { mdiCameraOutline, mdiLogout, mdiMagnify, mdiQrcodeScan } from "@mdi/js";
import { assets } from "../assets";
import { ButtonIcon } from "../buttons/buttonIcon";
import { ButtonText } from "../buttons/buttonText";
import { TextController } from "../fields/textController";
import { TextField } from "../fields/textField";
import { Icon } from "../icon/Icon";
import { vibrationOffPath, vibrationOnPath } from "../icon/vibrationPictograms";
import { AutoText } from "../text/autoText";
import { CustomText } from "../text/customText";
import { red } from "../theme";
import { GallerySection, row } from "./GallerySection";

/**
 * Each entry is the typography class, part of the sample text and the React key at once, so the
 * entries must stay distinct.
 */
const classes = ["h1", "h2", "h3", "h4", "h5", "h6", "p", "0.8"];
/**
 * The controllers live outside the component, so a re-render or a remount keeps the typed text.
 * Every mounted copy of the component would share them.
 */
const email = new TextController();
const password = new TextController();
/**
 * Read in two ways: Enter hands the text to onSubmit, while the search icon passes no text, so its
 * handler reads search.text at the moment of the tap. With "anna" typed, both give the answer
 * "search: anna".
 */
const search = new TextController();

/**
 * onAnswer gets a finished sentence for display. The password field's handler ignores the text it
 * is given and reports a fixed one, so the typed password never appears in the answer line.
 */
export function GalleryBasics({ onAnswer }: { onAnswer: (answer: string) => void }) {
  // The 120 px dashed frame limits the width AutoText has for its h1 sample. The 10.1 and 10.2
  // buttons each sit in a flex: 1 column, so they split the row evenly and can be compared side by
  // side. The password field passes no hintText, which makes TextField fall back to its own
  // password hint. The icons use their path as key, so the same path must not be listed twice.
  return (
    <>
      <GallerySection title="Typography">
        {classes.map((name) => (
          <CustomText key={name} text={`Class ${name} Montserrat`} typographyClass={name} />
        ))}
        <CustomText text="hidden by class null" typographyClass="null" />
        <div style={{ width: 120, border: "1px dashed #555" }}>
          <AutoText text="1204 scanned" typographyClass="h1" />
        </div>
        <CustomText
          text="A long text that runs over its two lines ends with an ellipsis, however much more follows after it."
          typographyClass="p"
          maxLines={2}
        />
      </GallerySection>
      <GallerySection title="Buttons">
        <div style={row}>
          <ButtonText
            onTap={() => onAnswer("tap")}
            functionLong={() => onAnswer("long press")}
            text="Press or hold"
          />
          <ButtonText onTap={() => undefined} text="50 high" height={50} padding={8} paddingBottom={8} />
          <ButtonText onTap={() => undefined} text="Red" color={red} />
        </div>
        <div style={{ display: "flex" }}>
          <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
            <ButtonText onTap={() => undefined} text="10.1" bottomCircular={10.1} fontScale="h6" />
          </div>
          <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
            <ButtonText onTap={() => undefined} text="10.2" bottomCircular={10.2} fontScale="h6" />
          </div>
        </div>
        <ButtonText
          onTap={() => undefined}
          text="Full width, bottomCircular 12"
          bottomCircular={12}
          fullWidth
        />
        <ButtonIcon onTap={() => undefined} icon={mdiQrcodeScan} text="Scan a QR code" fullWidth />
        <div style={row}>
          <ButtonIcon onTap={() => undefined} icon={mdiCameraOutline} text="Camera" autoSizeText />
          <ButtonIcon onTap={() => undefined} icon={mdiLogout} text="Logout" fontScale="h6" />
        </div>
      </GallerySection>
      <GallerySection title="Fields">
        <TextField
          controller={email}
          onSubmit={(text) => onAnswer(`e-mail: ${text}`)}
          keyboardType="emailAddress"
          hintText="E-mail"
        />
        <TextField
          controller={password}
          onSubmit={() => onAnswer("password submitted")}
          keyboardType="visiblePassword"
          password
        />
        <TextField
          controller={search}
          onSubmit={(text) => onAnswer(`search: ${text}`)}
          keyboardType="text"
          hintText="Search by name"
          search
          searchFunction={() => onAnswer(`search: ${search.text}`)}
        />
      </GallerySection>
      <GallerySection title="Icons and images">
        <div style={row}>
          {[mdiMagnify, mdiQrcodeScan, mdiLogout, vibrationOnPath, vibrationOffPath].map((path) => (
            <Icon key={path} path={path} size={32} color="#fff" />
          ))}
        </div>
        <div style={row}>
          <img src={assets.logo} alt="Brevano logo" style={{ height: 35 }} />
          <img src={assets.emptyBox} alt="Empty box" style={{ height: 80 }} />
          <img src={assets.noNetwork} alt="No network" style={{ height: 80 }} />
          <img src={assets.background} alt="Background" style={{ height: 120, borderRadius: 10 }} />
        </div>
      </GallerySection>
    </>
  );
}
