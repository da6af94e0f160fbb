import type { ReactNode } from 'react';

/** The pages of a home screen, all kept alive, only the one at `page` visible. */
export function PageFrame(props: {
  page: number;
  pages: readonly ReactNode[];
  navigation: ReactNode;
}) {
  return (
    <div className="home-frame">
      <div className="home-pages">
        {props.pages.map((content, index) => (
          <section key={index} className="home-page" hidden={index !== props.page}>
            {content}
          </section>
        ))}
      </div>
      {props.navigation}
    </div>
  );
}

/** The page number of a route parameter; anything that is not 0, 1 or 2 shows the first page. */
export function pageNumber(param: string | undefined): number {
  const page = Number.parseInt(param ?? '0', 10);
  return page === 1 || page === 2 ? page : 0;
}
