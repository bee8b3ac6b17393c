import { useLayoutEffect } from "react";
import { Helmet } from "react-helmet-async";
import { dropDocumentTitleAndDescription } from "./documentHead";
import { PRODUCT_NAME } from "./productName";

export interface PageTitleProps {
  title: string;
  description?: string;
}

/**
 * Sets the document title and description meta of the screen; draws nothing on the page.
 * The page document's own title and description give way to them once they are in place.
 */
export function PageTitle({ title, description }: PageTitleProps) {
  useLayoutEffect(() => dropDocumentTitleAndDescription(), []);
  return (
    <Helmet>
      <title>{`${title} | ${PRODUCT_NAME}`}</title>
      {description ? <meta name="description" content={description} /> : null}
    </Helmet>
  );
}
