import { Helmet } from "react-helmet-async";
import { PRODUCT_NAME } from "./productName";

export interface PageTitleProps {
  title: string;
  description?: string;
}

/** Sets the document title and description meta of the screen; draws nothing on the page. */
export function PageTitle({ title, description }: PageTitleProps) {
  return (
    <Helmet>
      <title>{`${title} | ${PRODUCT_NAME}`}</title>
      {description ? <meta name="description" content={description} /> : null}
    </Helmet>
  );
}
