/*
 * Lays out the about page's content as one column, with texts from the app and page configuration
 * and styles from the current theme. Fixed gaps separate the items, and weighted spaces take up
 * height left over in the column. The two buttons hand their links to openExternalLink; the
 * contact address passes through contactLink first.
 */
import type { CSSProperties } from 'react';
import { type AboutActivityConfig, AppConfig } from '../../app/config';
import { InkButton } from '../../platform/toolkit/InkButton';
import { useRead } from '../../platform/toolkit/scope';
import { cssColor, type TextRole, textStyleCss, withOpacity } from '../../platform/toolkit/theme';
import { useAppTheme } from '../../platform/toolkit/ViewContext';
import { openExternalLink } from '../navigation/openExternalLink';
import { contactLink } from './contactLink';
import './about.css';

/**
 * Zero shrink keeps the gap at its full height when the column runs short of room.
 */
function Gap(props: { height: number }) {
  return <div aria-hidden style={{ height: props.height, flexShrink: 0 }} />;
}

/** Shares the spare height of a tall screen with its siblings by weight; empty on a short one. */
function FlexibleSpace(props: { weight: number }) {
  // A basis of 0px with growth by weight means the space claims no height of its own. The panel
  // uses the weights 1, 3 and 1, so 500 spare pixels would be split into 100, 300 and 100.
  return <div aria-hidden className="about-flexible" style={{ flex: `${props.weight} 0 0px` }} />;
}

/** The texts of the about list: none in this app, so the free-text line stays empty. */
export function aboutFreeText(config: AboutActivityConfig): string {
  // The list may hold entries that are not strings; these are skipped. The rest are joined one per
  // line, and no strings at all give an empty text.
  return config.aboutList.filter((item): item is string => typeof item === 'string').join('\n');
}

/**
 * For example, '3.21.4' and '1.0.2' give "VERSION 3.21.4 / 1.0.2".
 */
export function versionLine(builderVersion: string, appVersion: string): string {
  return 'VERSION ' + builderVersion + ' / ' + appVersion;
}

/**
 * Returns at once without waiting for the link to open, as the contact handler below does.
 */
export function onDeveloperPagePressed(config: AboutActivityConfig): void {
  void openExternalLink(config.developerPageUrl);
}

/**
 * The configured value may be a bare e-mail address, which contactLink turns into a mail link
 * before it is opened.
 */
export function onContactPressed(config: AboutActivityConfig): void {
  void openExternalLink(contactLink(config.contactEmail));
}

/** The versions, the title and tagline, the developer's page, the free text and the contact link. */
export function AboutPanel(props: { config: AboutActivityConfig }) {
  const { config } = props;
  const appConfig = useRead(AppConfig);
  const theme = useAppTheme();
  // The result is spread first in each style below, so a colour or margin written after it wins
  // over the theme's.
  const text = (role: TextRole) => textStyleCss(theme.mainTextSet[role]);
  // Colours the developer button's label and border and, at a quarter of the opacity, its
  // background; the contact button gets it through a CSS variable.
  const accent = theme.palette.accentColor;
  const freeText = aboutFreeText(config);
  return (
    <div
      className="about-panel"
      style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Gap height={32} />
      <div style={{ ...text('labelSmall'), margin: 0 }}>
        {versionLine(appConfig.builderVersion, appConfig.appVersion)}
      </div>
      <Gap height={24} />
      <h2
        style={{
          ...text('headlineMedium'),
          color: cssColor(theme.palette.onBackgroundColor),
          textAlign: 'center',
          margin: 0,
          padding: '0 16px 16px 16px',
        }}
      >
        {appConfig.title}
      </h2>
      <Gap height={4} />
      <p style={{ ...text('headlineSmall'), textAlign: 'center', margin: 0, padding: '0 16px 16px 16px' }}>
        {config.tagline}
      </p>
      <FlexibleSpace weight={1} />
      <Gap height={8} />
      <InkButton
        className="about-developer-button"
        onClick={() => onDeveloperPagePressed(config)}
        style={{
          ...text('labelLarge'),
          color: cssColor(accent),
          backgroundColor: cssColor(withOpacity(accent, 0.25)),
          border: `1px solid ${cssColor(accent)}`,
        }}
      >
        DEVELOPER'S PAGE (AD)
      </InkButton>
      <Gap height={16} />
      <p className="about-free-text" style={{ ...text('bodyMedium'), margin: 0, padding: '0 16px' }}>
        {/* An empty text still takes its line. */}
        {freeText || '\u200b'}
      </p>
      <Gap height={32} />
      <FlexibleSpace weight={3} />
      <FlexibleSpace weight={1} />
      <Gap height={8} />
      <button
        type="button"
        className="ink-button about-contact-button"
        onClick={() => onContactPressed(config)}
        style={{ ...text('titleMedium'), '--about-accent': cssColor(accent) } as CSSProperties}
      >
        Contact Developer
      </button>
      <Gap height={10} />
      <Gap height={10} />
    </div>
  );
}
