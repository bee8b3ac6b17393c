/*
 * Writes the search and link-preview tags of a public page through Helmet. Importing the module
 * already has an effect: it clears marked tags that came with the page document, before any
 * component here can render. The component then derives one canonical address and a list of
 * structured data from its props and puts the marker on each tag, which is how that cleanup
 * recognises such tags in a pre-rendered page.
 */
import { Helmet } from "react-helmet-async";
import { headMarker, removePrerenderedHeadTags } from "./headMarker";
import {
  canonicalUrl,
  defaultSocialImage,
  defaultSocialImageAlt,
  serializeStructuredData,
  structuredDataList,
  type StructuredData,
  type StructuredDataInput,
} from "./seo";

/**
 * All props are optional. Texts that are missing or empty lose their tags, while image, size and
 * type fall back to defaults.
 */
export interface SeoHeadProps {
  /**
   * Feeds the preview tags only; the browser tab's title is not set here.
   */
  title?: string;
  description?: string;
  /**
   * Undefined selects the default image, while an empty string removes every image tag, including
   * size and alternative text.
   */
  image?: string;
  imageAlt?: string;
  /**
   * Describes the image but does not resize it, so a custom image of another size needs its own
   * width and height; otherwise 1200 by 630 is announced.
   */
  imageWidth?: number;
  imageHeight?: number;
  url?: string;
  siteName?: string;
  type?: string;
  jsonLd?: StructuredDataInput | readonly StructuredDataInput[];
}

// A page document's own marked tags make way for the first screen's tags.
removePrerenderedHeadTags();

/** Canonical link, robots rule, link-preview tags and structured data of a public page. */
export function SeoHead({
  title,
  description,
  image = defaultSocialImage,
  imageAlt = defaultSocialImageAlt,
  imageWidth = 1200,
  imageHeight = 630,
  url,
  siteName,
  type = "website",
  jsonLd,
}: SeoHeadProps) {
  // One value serves both the canonical link and og:url, so the two cannot disagree.
  const canonical = canonicalUrl(url);
  // A single object, a list or nothing all become a list, so the markup below can simply map over
  // it. Each entry's serialized text is also its React key, so two identical entries would clash.
  const structured: StructuredData[] = structuredDataList(jsonLd ?? null);
  return (
    <Helmet>
      <link rel="canonical" href={canonical} {...headMarker} />
      <meta name="robots" content="index, follow, max-image-preview:large" {...headMarker} />
      <meta property="og:url" content={canonical} {...headMarker} />
      <meta property="og:type" content={type} {...headMarker} />
      <meta property="og:locale" content="en_US" {...headMarker} />
      {siteName ? <meta property="og:site_name" content={siteName} {...headMarker} /> : null}
      {title ? <meta property="og:title" content={title} {...headMarker} /> : null}
      {description ? <meta property="og:description" content={description} {...headMarker} /> : null}
      {image ? <meta property="og:image" content={image} {...headMarker} /> : null}
      {image ? <meta property="og:image:secure_url" content={image} {...headMarker} /> : null}
      {image ? <meta property="og:image:type" content="image/jpeg" {...headMarker} /> : null}
      {image ? <meta property="og:image:width" content={String(imageWidth)} {...headMarker} /> : null}
      {image ? <meta property="og:image:height" content={String(imageHeight)} {...headMarker} /> : null}
      {image ? <meta property="og:image:alt" content={imageAlt} {...headMarker} /> : null}
      <meta name="twitter:card" content="summary_large_image" {...headMarker} />
      {title ? <meta name="twitter:title" content={title} {...headMarker} /> : null}
      {description ? <meta name="twitter:description" content={description} {...headMarker} /> : null}
      {image ? <meta name="twitter:image" content={image} {...headMarker} /> : null}
      {image ? <meta name="twitter:image:alt" content={imageAlt} {...headMarker} /> : null}
      {structured.map((data) => (
        <script key={serializeStructuredData(data)} type="application/ld+json" {...headMarker}>
          {serializeStructuredData(data)}
        </script>
      ))}
    </Helmet>
  );
}

export default SeoHead;
