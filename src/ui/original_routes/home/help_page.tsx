// The help page: one card of help items from the current pack, else from the business configuration.
import { OriginalMainCard } from '../../original_surface_style';
import type { ShellPageProps } from '../../page_props/shell_page_props';
import { RouteTile } from '../../presentation/route_tile';
import { helpRows } from './help_cards';
import styles from './help_page.module.css';

export function HelpPage({ controller, copybook, open }: ShellPageProps) {
  const dir = copybook.textDirectionOf();
  const rows = helpRows(controller.remotePack, copybook.language, controller.businessConfig);
  return (
    <div data-testid="help-page">
      <OriginalMainCard testId="help-card">
        <div className={styles.card}>
          <h2 className={styles.title} dir={dir}>
            {copybook.tr('帮助与常见问题')}
          </h2>
          {rows.map((row, index) =>
            row.kind === 'route' ? (
              <RouteTile key={index} copybook={copybook} glyph={row.glyph} text={row.text} route={row.route} open={open} ownDirection />
            ) : (
              // Pack texts fall back to another language: each keeps its own direction inside the page's.
              <p key={index} className={styles.text} dir={dir}>
                <bdi>{copybook.text(row.text)}</bdi>
              </p>
            ),
          )}
        </div>
      </OriginalMainCard>
    </div>
  );
}
