/*
 * Gathers the data shown around a product record and turns it into a gallery and a review list,
 * recomputing either only when its inputs change. It can be called before the record has arrived,
 * since hooks may not be skipped: the queries then get an empty or zero id.
 */
import { useMemo, useState } from 'react';

import { useAmazonReviewsInfinite, useProductDepend, useProductImages } from '@/data/product';
import type { ProductRecord } from '@/data/productRecord';

import { buildGallery, loadedReviews } from '../common/productRules';
import { useImageCheck } from './useImageCheck';

/** What the page reads beside the record: its content, the Amazon reviews and the pictures. */
export function useProductCompanions(record: ProductRecord | undefined) {
  const [pictureIndex, setPictureIndex] = useState(0);
  const depend = useProductDepend(record?.amazonId ?? '').data;
  const reviewsQuery = useAmazonReviewsInfinite(record?.amazonId ?? '');
  // The second argument stays false until the record has an id, so the placeholder 0 is never
  // passed together with true.
  const pictureJob = useProductImages(record?.id ?? 0, Boolean(record?.id));
  const imageCheck = useImageCheck(record?.productImage || undefined);
  const gallery = useMemo(
    () =>
      buildGallery({
        images: record?.images,
        productImage: record?.productImage,
        pictureIndex,
        checkStatus: imageCheck.status,
        job: pictureJob.data?.data ?? null,
      }),
    [record?.images, record?.productImage, pictureIndex, imageCheck.status, pictureJob.data],
  );
  const reviews = useMemo(() => loadedReviews(reviewsQuery.data?.pages), [reviewsQuery.data]);
  return { depend, reviewsQuery, reviews, gallery, pictureIndex, setPictureIndex };
}
