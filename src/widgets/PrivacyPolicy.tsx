import { privacyPolicy, type Line, type PrivacyPolicy } from '../services/privacy-policy';
import { settings } from '../settings';
import { addOwnStyles } from '../utilities/own-styles';
import privacyStyles from './privacy.css?inline';

addOwnStyles(privacyStyles);

/** A line of the policy; a host name or an Arabic label keeps its own direction inside the other script. */
function PolicyLine({ line }: { line: Line }) {
  return (
    <>
      {line.map((part, index) =>
        typeof part === 'string' ? (
          part
        ) : 'host' in part ? (
          <bdi key={index} dir="ltr" className="privacy-host">
            {part.host}
          </bdi>
        ) : (
          <bdi key={index} dir="rtl" lang="ar">
            {part.arabic}
          </bdi>
        ),
      )}
    </>
  );
}

function PolicyText({ policy }: { policy: PrivacyPolicy }) {
  return (
    <article lang={policy.language} dir={policy.language === 'ar' ? 'rtl' : 'ltr'} className="privacy-text">
      <h1>{policy.title}</h1>
      {policy.sections.map(({ heading, blocks }) => (
        <section key={heading}>
          <h2>{heading}</h2>
          {blocks.map((block, index) =>
            block.kind === 'text' ? (
              <p key={index}>
                <PolicyLine line={block.line} />
              </p>
            ) : (
              <ul key={index}>
                {block.items.map((item, at) => (
                  <li key={at}>
                    <PolicyLine line={item} />
                  </li>
                ))}
              </ul>
            ),
          )}
        </section>
      ))}
    </article>
  );
}

/** The privacy policy of this build, in Arabic and then in the English that the stores read. */
export function PolicyTexts() {
  return (
    // Nothing in it takes the focus, so the text itself takes the keyboard for scrolling.
    <div className="privacy-page" tabIndex={0} role="region" aria-label="سياسة الخصوصية">
      <PolicyText policy={privacyPolicy(settings, 'ar')} />
      <PolicyText policy={privacyPolicy(settings, 'en')} />
    </div>
  );
}
